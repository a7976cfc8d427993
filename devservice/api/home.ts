import { ok } from '../reply';
import type { RouteTable } from '../routes';
import { ALL_CATEGORY_ID } from '../seed/goods';
import { intField } from './fields';
import { batchRow } from './goodsJson';

/** Rows (publishing batches) per page of the home feed. */
export const HOME_PAGE_SIZE = 5;

/** The cursor that says there is nothing after this page. */
export const END_OF_LIST = -1;

export const homeRoutes: RouteTable = {
  '/Home/classList': ({ state }) => ok(state.catalogue.categories.map((c) => ({ ...c }))),

  // Newest batch first. "lastid" 0 asks for the first page; any other cursor is the lead goods id
  // of the last row received, and the page goes on with the rows after it. The page that reaches
  // the end answers "lastid" -1, and so does every request made with it.
  '/Home/homeList': (ctx) => {
    const lastid = intField(ctx.fields, 'lastid', 0);
    const gcId = intField(ctx.fields, 'gc_id', ALL_CATEGORY_ID);
    const uid = ctx.state.uidForToken(ctx.fields.token);
    // A user's blacklist hides the batches of the uploaders on it.
    const blocked = new Set((uid === undefined ? [] : ctx.state.mine.member(uid).blacklist).map(String));
    const rows = ctx.state.catalogue.batches.filter(
      (b) =>
        (gcId === ALL_CATEGORY_ID || b.gcId === gcId) &&
        !blocked.has(String(ctx.state.goods(b.goodsIds[0])?.uid)),
    );
    if (lastid < 0) return ok({ list: [], lastid: END_OF_LIST });
    const start = lastid === 0 ? 0 : rows.findIndex((b) => b.goodsIds[0] < lastid);
    const page = start < 0 ? [] : rows.slice(start, start + HOME_PAGE_SIZE);
    const atEnd = start < 0 || start + page.length >= rows.length;
    return ok({
      list: page.map((b) => batchRow(ctx.state, b, uid)),
      lastid: atEnd ? END_OF_LIST : page[page.length - 1].goodsIds[0],
    });
  },
};
