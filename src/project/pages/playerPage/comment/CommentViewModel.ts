// The one store of comments: for every video opened in this run its first-level comments loaded
// page by page and those the user posted, and for every comment its loaded and posted replies.
// Posted ids live in the two "add" lists so they never shift a page. It also keeps the one unsent
// text shared by every comment and reply input. Changed lists and maps are stored as new copies.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, readInt, readMap } from '@/core/json';
import { clock } from '@/platform/clock';
import * as videoApi from '@/project/dao/api/video';
import type { HttpReply } from '@/project/dao/reply';
import { replyCode, unreached } from '@/project/dao/reply';
import { Utils } from '@/project/utils/Utils';
import {
  readCommentItem,
  readReplyItem,
  type CommentItemModel,
  type ReplyItemModel,
} from './CommentItemModel';

export const COMMENT_OK = '评论成功';
export const COMMENT_FAILED = '评论失败';
/** The unsent text is stored this long after the input bar hands it back. */
export const INPUT_TEXT_DELAY_MS = 30;

/** The service calls the store makes; the wire functions unless a test brings its own. */
export interface CommentWire {
  commentList: typeof videoApi.commentList;
  getTwoCommentList: typeof videoApi.getTwoCommentList;
  setVideoCommentPraise: typeof videoApi.setVideoCommentPraise;
  commentVideo: typeof videoApi.commentVideo;
}

export interface ToCommentOptions {
  /** The first-level comment a reply stands under. */
  pId?: number;
  /** The reply answered, for a reply to a reply. */
  pvcId?: number;
  /** The author of the reply answered. */
  toUId?: number;
}

const ok = (reply: HttpReply) => replyCode(reply) === 200;

export class CommentViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'CommentViewModel';

  readonly pageSize = 20;
  readonly replyPageSize = 5;
  commentList: Readonly<Record<number, readonly number[]>> = {};
  commentListCount: Readonly<Record<number, number>> = {};
  commentMap: Readonly<Record<number, Readonly<Record<number, CommentItemModel>>>> = {};
  addCommentList: Readonly<Record<number, readonly number[]>> = {};
  inputText = '';
  /**
   * The videos whose first-level page is on its way. One load at a time per video: a slow answer
   * for a video left behind must not keep the next video's sheet empty.
   */
  private readonly loadingVideos = new Set<number>();
  /** Whether a first-level page of any video is on its way. */
  get commentLoading(): boolean {
    return this.loadingVideos.size > 0;
  }
  /** The videos whose latest page load got no answer from the service (their sheet says so). */
  commentsFailed: ReadonlySet<number> = new Set();
  replyList: Readonly<Record<number, readonly number[]>> = {};
  addReplyList: Readonly<Record<number, readonly number[]>> = {};
  replyMap: Readonly<Record<number, ReplyItemModel>> = {};
  replyLoading = false;

  constructor(private readonly wire: CommentWire = videoApi) {
    super();
  }

  /** The next page of the video's comments, or page 1 with `refresh`; `onEnd(true)` says the list ended. */
  async getCommentList(vId: number, refresh: boolean, onEnd?: (noMore: boolean) => void): Promise<void> {
    if (this.loadingVideos.has(vId)) return;
    const loaded = this.commentList[vId];
    if (!refresh && loaded && loaded.length % this.pageSize !== 0) {
      onEnd?.(true);
      return;
    }
    this.loadingVideos.add(vId);
    const page = refresh || !loaded ? 1 : Math.floor(loaded.length / this.pageSize) + 1;
    const reply = await this.wire.commentList({ v_id: vId, page });
    this.loadingVideos.delete(vId);
    if (unreached(reply) !== this.commentsFailed.has(vId)) {
      const failed = new Set(this.commentsFailed);
      if (unreached(reply)) failed.add(vId);
      else failed.delete(vId);
      this.commentsFailed = failed;
      this.notifyListeners();
    }
    const data = readMap(reply.data?.data);
    const rows = data?.['list'];
    if (!ok(reply) || !data || !Array.isArray(rows)) return;
    const count = data['count'];
    // A count that is there but not a whole number spoils the page.
    if (count !== undefined && readInt(count) === undefined) return;

    if (count !== undefined) this.commentListCount = { ...this.commentListCount, [vId]: readInt(count)! };
    const ids = page === 1 ? [] : [...(this.commentList[vId] ?? [])];
    if (page === 1) this.addCommentList = { ...this.addCommentList, [vId]: [] };
    const models = { ...(this.commentMap[vId] ?? {}) };
    const replyList = { ...this.replyList };
    const addReplyList = { ...this.addReplyList };
    const replyMap = { ...this.replyMap };
    for (const row of rows) {
      if (!isJsonMap(row)) continue;
      const model = readCommentItem(row);
      if (model.vcId === undefined) continue;
      ids.push(model.vcId);
      models[model.vcId] = model;
      const embedded = model.twoComment ?? [];
      if (embedded.length > 0) {
        const replyIds: number[] = [];
        for (const r of embedded) {
          const reply = readReplyItem(r);
          if (reply.vcId === undefined) continue;
          replyIds.push(reply.vcId);
          replyMap[reply.vcId] = reply;
        }
        replyList[model.vcId] = replyIds;
        addReplyList[model.vcId] = [];
      }
    }
    this.commentList = { ...this.commentList, [vId]: ids };
    this.commentMap = { ...this.commentMap, [vId]: models };
    this.replyList = replyList;
    this.addReplyList = addReplyList;
    this.replyMap = replyMap;
    if (rows.length === 0 || rows.length % this.pageSize !== 0) onEnd?.(true);
    this.notifyListeners();
  }

  /** The next page of five replies under a first-level comment. */
  async getReplyList(cId: number): Promise<void> {
    if (this.replyLoading) return;
    const loaded = this.replyList[cId];
    if (loaded && loaded.length % this.replyPageSize !== 0) return;
    this.replyLoading = true;
    const page = loaded ? Math.floor(loaded.length / this.replyPageSize) + 1 : 1;
    const reply = await this.wire.getTwoCommentList({ vc_id: cId, page });
    this.replyLoading = false;
    const rows = reply.data?.data;
    if (!ok(reply) || !Array.isArray(rows)) return;
    const ids = [...(this.replyList[cId] ?? [])];
    const replyMap = { ...this.replyMap };
    for (const row of rows) {
      if (!isJsonMap(row)) continue;
      const model = readReplyItem(row);
      if (model.vcId === undefined) continue;
      ids.push(model.vcId);
      replyMap[model.vcId] = model;
    }
    this.replyList = { ...this.replyList, [cId]: ids };
    this.replyMap = replyMap;
    this.notifyListeners();
  }

  /** Tells the service of a like (1) or its withdrawal (2); the stored comment stays as it was. */
  async like(vcId: number, type: 1 | 2): Promise<void> {
    await this.wire.setVideoCommentPraise({ vc_id: vcId, type });
  }

  /** Posts a comment, a reply to a comment (`pId`) or a reply to a reply (all three options). */
  async toComment(vId: number, text: string, opts: ToCommentOptions = {}): Promise<void> {
    const { pId, toUId, pvcId } = opts;
    const reply = await this.wire.commentVideo({
      v_id: vId,
      vc_content: text,
      ...(pId !== undefined ? { pid: pId } : {}),
      ...(toUId !== undefined ? { to_uid: toUId, p_vc_id: pvcId } : {}),
    });
    const row = readMap(reply.data?.data);
    const vcId = row ? readInt(row['vc_id']) : undefined;
    if (!ok(reply) || !row || vcId === undefined) {
      // The text is not lost: the next input offers it again.
      this.setInputText(text);
      Utils.showToast(COMMENT_FAILED);
      return;
    }
    if (pId === undefined) {
      this.addCommentList = { ...this.addCommentList, [vId]: [vcId, ...(this.addCommentList[vId] ?? [])] };
      this.commentMap = {
        ...this.commentMap,
        [vId]: { ...(this.commentMap[vId] ?? {}), [vcId]: readCommentItem(row) },
      };
    } else {
      this.addReplyList = { ...this.addReplyList, [pId]: [...(this.addReplyList[pId] ?? []), vcId] };
      this.replyMap = { ...this.replyMap, [vcId]: readReplyItem(row) };
    }
    this.commentListCount = { ...this.commentListCount, [vId]: (this.commentListCount[vId] ?? 0) + 1 };
    this.notifyListeners();
    Utils.showToast(COMMENT_OK);
  }

  /** Keeps the input bar's unsent text, a moment later, for the next input anywhere. */
  setInputText(text: string): void {
    clock.setTimeout(() => {
      this.inputText = text;
      this.notifyListeners();
    }, INPUT_TEXT_DELAY_MS);
  }
}
