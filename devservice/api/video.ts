import { CODE_BAD_REQUEST, MSG_BAD_FIELD, MSG_NO_SUCH_GOODS, MSG_NO_SUCH_VIDEO, Refusal, ok } from '../reply';
import type { RouteTable } from '../routes';
import { intField } from './fields';

const LIKE = '1';
const UNLIKE = '2';

export const videoRoutes: RouteTable = {
  // "type" 1 likes, 2 unlikes; the count follows the user's own state.
  '/Video/collectVideo': (ctx) => {
    const uid = ctx.requireUser();
    const goods = ctx.state.goods(intField(ctx.fields, 'ag_id'));
    const type = ctx.fields.type;
    if (type !== LIKE && type !== UNLIKE) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    if (!goods) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_GOODS);
    ctx.state.setLiked(uid, goods, type === LIKE);
    return ok({});
  },

  // The upload service's token: only a signed-in user uploads, and the token says who.
  '/Video/getTtUploadAuth': (ctx) => ok(ctx.state.uploads.issueUploadToken(ctx.requireUser())),

  // Sharing is open to visitors, so the callback needs no login.
  '/Video/shareVideoCallback': (ctx) => {
    const goods = ctx.state.goodsByVideoId(intField(ctx.fields, 'v_id'));
    if (!goods) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_VIDEO);
    goods.v_share_num += 1;
    return ok({});
  },
};
