import type { SchoolSeed } from './types';

// A second school for rebinding: its own keys, its own users, an ssoAdress whose query keys
// are written in lower case, and no online preview service, so attachments are downloaded.
export const secondSchool: SchoolSeed = {
  code: 'demo2',
  qrPath: 'school/demo2',
  name: '第二示范中学',
  objectID: '764d3791-6738-4f08-bc37-62684745ca92',
  appId: 'sim-demo2-app',
  appSecret: '122d6916179296c01a0f71c0f2cb0de7',
  basePath: '/tenant2/api',
  filesPath: '/tenant2/files',
  workflowPath: '/workflow2',
  messagingAppKey: 'sim-im-demo2-7p4x9z',
  ssoKeys: 'appid',
  departments: [
    { id: 'dep2-office', name: '校长办公室', parentId: '' },
    { id: 'dep2-teaching', name: '教学处', parentId: '' },
  ],
  teachers: [
    {
      id: 'dacb88c1-d04a-4d47-abba-6439071c08bc',
      personId: '4ab781c6-299d-4a92-85fc-20af8ade65e3',
      name: '周杰',
      account: 'zhoujie',
      password: 'demo5678',
      phone: '13900000001',
      departmentId: 'dep2-office',
      type: 0,
      image: '/avatar/zhoujie.png',
    },
    {
      id: '49ecd801-8934-4be8-970b-ee241b697308',
      personId: 'd75b78c1-52f9-4e6b-856c-e1a85cd47c58',
      name: '吴敏',
      account: 'wumin',
      password: 'demo5678',
      phone: '13900000002',
      departmentId: 'dep2-teaching',
      type: 0,
      image: '',
    },
    {
      id: '84680fc3-1205-401f-a732-bd87885743c2',
      personId: '2fc6dbea-5d48-48d9-84cd-2952dc9de94e',
      name: '郑强',
      account: 'zhengqiang',
      password: 'demo5678',
      phone: '13900000003',
      departmentId: 'dep2-teaching',
      type: 0,
      image: '',
    },
  ],
};
