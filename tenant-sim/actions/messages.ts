import { issueToken } from '../messaging';
import { ok, refuse, type ActionModule } from './types';

// The push alias and the messaging token, sent by the start-up services for the signed-in user.
export const MESSAGES_REFUSALS = {
  alias: '缺少别名参数',
  token: '缺少用户参数',
} as const;

export const messagesActions: ActionModule = {
  // Frees the alias from the devices that held it, so that pushes reach the asking one only.
  jpushaliases: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => (ctx.query.alias ? ok(true) : refuse(MESSAGES_REFUSALS.alias)),
  },

  // A fresh connect token for the messaging service, bound to the user and the school's app key.
  getrongtoken: {
    actsForUser: true,
    methods: ['GET'],
    handle: (ctx) => {
      if (ctx.query.name === undefined || ctx.query.rongappheaderphoto === undefined) return refuse(MESSAGES_REFUSALS.token);
      const appKey = ctx.school.messagingAppKey;
      const token = issueToken(ctx.state, ctx.user.id, appKey);
      return ok({ rongappkey: appKey, token: JSON.stringify({ token, userId: ctx.user.id }) });
    },
  },
};
