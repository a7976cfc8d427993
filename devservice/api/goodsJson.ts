import type { Batch, GoodsJson } from '../seed/goods';
import type { DevState, Uid } from '../state';

/** A goods object as a list reply carries it, with "isCollect" for the asking user (2 for a visitor). */
export function goodsObject(
  state: DevState,
  goods: GoodsJson,
  uid: Uid | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(goods)) {
    out[key] = value;
    if (key === 'labelList') out.isCollect = state.isLiked(uid, goods.ag_id) ? 1 : 2;
  }
  return out;
}

/** One row of the home feed: the batch's lead goods with the whole batch, lead first. */
export function batchRow(state: DevState, batch: Batch, uid: Uid | undefined): Record<string, unknown> {
  const members = batch.goodsIds.flatMap((id) => {
    const goods = state.goods(id);
    return goods ? [goodsObject(state, goods, uid)] : [];
  });
  return { ...members[0], sameBatchGoodsList: members };
}
