import { ok, type ActionModule } from './types';

// Actions the shell itself sends, whatever feature is open.
export const coreActions: ActionModule = {
  // The workflow server's address, without a scheme: the app puts the tenant's scheme in front.
  getprojecturl: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => ok(`${ctx.host}${ctx.school.workflowPath}`),
  },
};
