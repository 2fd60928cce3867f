// Notices and announcements of the demo schools. The notice types are also the types an
// announcement is published under, so an announcement that a reviewer passes shows among the
// notices of its type. `{files}` in a body stands for the school's picture address, which
// depends on the port the sim listens on.

export interface NoticeTypeSeed {
  id: string;
  name: string;
  /** Departments whose teachers see the type; absent for everyone. */
  departments?: string[];
}

export interface NoticeAttachmentSeed {
  attachmentID: string;
  fileName: string;
  fileType: string;
  /** A file below the sim's downloads (plan.txt, notice.pdf). */
  file: string;
  fileSize: number;
}

export interface NoticeSeed {
  id: string;
  typeId: string;
  title: string;
  content: string;
  /** YYYY-MM-DD HH:mm:ss, local time of the school. */
  beginTime: string;
  /** The publishing department's name; "" for none. */
  department: string;
  isTop: boolean;
  /** Who published it (a teacher id). */
  publisherId: string;
  /** pending: waiting for review; passed: shown among the notices; rejected. */
  state: 'pending' | 'passed' | 'rejected';
  /** Teachers who have read it. */
  readBy: string[];
  /** Everyone, or the teachers chosen. */
  audience: 'all' | string[];
  attachments: NoticeAttachmentSeed[];
}

export interface SchoolNoticesSeed {
  types: NoticeTypeSeed[];
  notices: NoticeSeed[];
}

const ADMIN = '7d8daf30-ae9e-4495-84d1-b605a9e973d2';
/** Notices that came from the school's office system: nobody's own announcement. */
const OFFICE = '';
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';

/** A notice with formatting, a picture, a script and an image handler that must never run. */
export const RICH_NOTICE_ID = 'n-rich-0001';
export const RICH_NOTICE_TITLE = '关于开展<校园安全>检查 & 整改的通知';
export const SCRIPT_MARK = '__noticeScriptRan';

const RICH_BODY = [
  '<p>各位老师：</p>',
  '<p>为切实做好<strong>校园安全</strong>工作，学校定于本周五开展<em>全面</em>安全检查，请各处室做好准备。</p>',
  '<ul><li>检查教室用电安全</li><li>检查消防通道</li></ul>',
  '<p><img src="{files}/notice/campus-banner.png" alt="校园"></p>',
  `<script>window.${SCRIPT_MARK} = 'script';</script>`,
  `<img src="x-broken" onerror="window.${SCRIPT_MARK} = 'onerror'">`,
  '<p style="color:#1B85FF">检查表见附件。</p>',
].join('');

function pad(n: number) {
  return String(n).padStart(2, '0');
}

/** 25 plain notices of the first type: more than one page of 20. */
function schoolNotices(): NoticeSeed[] {
  return Array.from({ length: 25 }, (_, index) => {
    const n = index + 1;
    return {
      id: `n-school-${pad(n)}`,
      typeId: 't-school',
      title: `学校通知第${n}号：${n % 2 ? '教学工作安排' : '校园活动安排'}`,
      content: `<p>这是学校第${n}号通知的正文。</p>`,
      beginTime: `2024-09-${pad(28 - n)} 08:${pad(n)}:00`,
      department: n % 3 === 0 ? '教务处' : '校长室',
      isTop: false,
      publisherId: OFFICE,
      state: 'passed',
      // The first five are read by 张伟.
      readBy: n <= 5 ? [ZHANG] : [],
      audience: 'all',
      attachments: [],
    };
  });
}

const DEMO: SchoolNoticesSeed = {
  types: [
    { id: 't-school', name: '学校通知' },
    { id: 't-teaching', name: '教学教研' },
    { id: 't-general', name: '后勤公告' },
  ],
  notices: [
    {
      id: RICH_NOTICE_ID,
      typeId: 't-school',
      title: RICH_NOTICE_TITLE,
      content: RICH_BODY,
      beginTime: '2024-09-30 09:30:00',
      department: '总务处',
      isTop: true,
      publisherId: OFFICE,
      state: 'passed',
      readBy: [],
      audience: 'all',
      attachments: [
        { attachmentID: 'att-check-pdf', fileName: '安全检查表 .PDF', fileType: '.PDF', file: 'notice.pdf', fileSize: 1536000 },
        { attachmentID: 'att-plan-txt', fileName: '工作计划.txt', fileType: '.txt', file: 'plan.txt', fileSize: 1536000 },
      ],
    },
    ...schoolNotices(),
    {
      id: 'n-teaching-01',
      typeId: 't-teaching',
      title: '期中教学质量分析会',
      content: '<p>请各教研组长准时参加。</p>',
      beginTime: '2024-10-08 14:00:00',
      department: '教务处',
      isTop: false,
      publisherId: OFFICE,
      state: 'passed',
      readBy: [],
      audience: 'all',
      attachments: [],
    },
    // Announcements waiting for review: more than one page of 20.
    ...Array.from({ length: 22 }, (_, index): NoticeSeed => ({
      id: `a-pending-${pad(index + 1)}`,
      typeId: index % 2 ? 't-teaching' : 't-general',
      title: `待审核公告${index + 1}：${index % 2 ? '教研活动' : '后勤维修'}安排`,
      content: `<p>待审核公告${index + 1}的正文。</p>`,
      beginTime: `2024-10-${pad(30 - index)} 10:00:00`,
      // Every third one names no department: the list then shows the reader's own.
      department: index % 3 === 2 ? '' : '德育处',
      isTop: false,
      publisherId: index % 2 ? LI : ZHANG,
      state: 'pending',
      readBy: [],
      audience: 'all',
      attachments: [],
    })),
    {
      id: 'a-admin-own-01',
      typeId: 't-general',
      title: '食堂窗口调整公告',
      content: '<p>自下周一起，食堂二楼窗口调整营业时间。</p>',
      beginTime: '2024-09-20 12:00:00',
      department: '总务处',
      isTop: false,
      publisherId: ADMIN,
      state: 'passed',
      readBy: [],
      audience: 'all',
      attachments: [],
    },
    {
      id: 'a-admin-own-02',
      typeId: 't-general',
      title: '暑期校舍维修公告',
      content: '<p>暑期将对三号教学楼进行维修。</p>',
      beginTime: '2024-07-01 12:00:00',
      department: '总务处',
      isTop: false,
      publisherId: ADMIN,
      state: 'rejected',
      readBy: [],
      audience: 'all',
      attachments: [],
    },
  ],
};

// The second school: one type for the principal's office, none for the teaching office, so
// 周杰 sees one tab and 吴敏 none.
const DEMO2: SchoolNoticesSeed = {
  types: [{ id: 't2-office', name: '校务通知', departments: ['dep2-office'] }],
  notices: [
    {
      id: 'n2-office-01',
      typeId: 't2-office',
      title: '校务会议通知',
      content: '<p>周一上午召开校务会议。</p>',
      beginTime: '2024-10-09 08:00:00',
      department: '校长办公室',
      isTop: false,
      publisherId: 'dacb88c1-d04a-4d47-abba-6439071c08bc',
      state: 'passed',
      readBy: [],
      audience: 'all',
      attachments: [],
    },
  ],
};

export const NOTICE_SEEDS: Readonly<Record<string, SchoolNoticesSeed>> = { demo: DEMO, demo2: DEMO2 };
