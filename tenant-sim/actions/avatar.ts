import { placeholderPicture } from '../placeholders';
import { findTeacher } from '../state';
import { studentPicture } from './leave';
import { refuse, type ActionModule } from './types';

export const AVATAR_REFUSALS = {
  none: '该用户暂无照片',
} as const;

// A person's picture by id: the bytes for people who have one, a JSON refusal for the others
// (and for ids the school does not know), as a tenant answers for a missing picture.
export const avatarActions: ActionModule = {
  // `openid` names the person whose picture is wanted, not the user asking: any holder of the
  // school's keys may ask, as lists of colleagues show everyone's picture.
  getuserphoto: {
    actsForUser: false,
    methods: ['GET'],
    handle(ctx) {
      const person = ctx.query.openid ? findTeacher(ctx.school, ctx.query.openid) : undefined;
      const picture = person?.image ? placeholderPicture(person.image) : studentPicture(ctx.school, ctx.query.openid ?? '');
      if (!picture) return refuse(AVATAR_REFUSALS.none);
      return { raw: true, contentType: 'image/png', body: picture, headers: { 'Cache-Control': 'no-cache' } };
    },
  },
};
