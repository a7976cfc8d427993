// The comments every run starts with, on two goods of member 11's liked list: goods 1023 has three
// comments, one of them with 12 replies (more than the five a comment page embeds), one by the
// goods' own uploader; goods 1022 has 23 plain comments, one page and a short second. Every other
// video starts without comments.

import { CommentStore } from '../comments';
import type { Catalogue } from './goods';

export const COMMENTED_GOODS = 1023;
export const MANY_COMMENTS_GOODS = 1022;
export const MANY_REPLIES = 12;
export const MANY_COMMENTS = 23;

export function seedComments(catalogue: Catalogue): CommentStore {
  const store = new CommentStore();
  const rich = catalogue.goods.get(COMMENTED_GOODS);
  if (rich) {
    const vId = rich.v_id;
    // Added oldest first: the list shows the newest on top.
    store.add({ vId, uid: 23, content: '快递几天能到？' }, '2024-05-18 10:02');
    const byUploader = store.add({ vId, uid: rich.uid, content: '有问题随时问我～' }, '2024-05-19 08:30');
    store.add({ vId, uid: 22, content: '谢谢！', pid: byUploader.vc_id }, '2024-05-19 09:00');
    const busy = store.add({ vId, uid: 21, content: '这个颜色真的好看吗？' }, '2024-05-20 12:00');
    for (let i = 1; i <= MANY_REPLIES; i++) {
      // Every third reply answers the one before it rather than the comment.
      const answersReply = i % 3 === 0;
      store.add(
        {
          vId,
          uid: [22, 24, 12][i % 3],
          content: `回复内容${i}`,
          pid: busy.vc_id,
          toUid: answersReply ? [22, 24, 12][(i - 1) % 3] : undefined,
        },
        `2024-05-20 12:${String(i).padStart(2, '0')}`,
      );
    }
  }
  const many = catalogue.goods.get(MANY_COMMENTS_GOODS);
  if (many) {
    for (let i = 1; i <= MANY_COMMENTS; i++)
      store.add({ vId: many.v_id, uid: 21 + (i % 4), content: `第${i}条评论` }, '2024-05-21 09:00');
  }
  for (const goods of catalogue.goods.values()) goods.v_comment_num = store.count(goods.v_id);
  return store;
}
