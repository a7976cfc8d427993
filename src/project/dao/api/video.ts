// "/Video": what the user does with a goods video.

import type { HttpReply } from '@/project/dao/reply';
import { post, type NoFields } from './request';

export type CollectVideoFields = {
  ag_id: number;
  /** 1 like, 2 take the like back. */
  type: 1 | 2;
};

export function collectVideo(fields: CollectVideoFields): Promise<HttpReply> {
  return post('/Video/collectVideo', fields);
}

export type ShareVideoCallbackFields = {
  /** The shared video; sent (as absent) even when the item has none. */
  v_id: number | undefined;
};

/** Counts a share that went out. */
export function shareVideoCallback(fields: ShareVideoCallbackFields): Promise<HttpReply> {
  return post('/Video/shareVideoCallback', fields);
}

/** A token for the video upload service: "data" is the token text. */
export function getTtUploadAuth(fields: NoFields = {}): Promise<HttpReply> {
  return post('/Video/getTtUploadAuth', fields);
}

export type CommentListFields = { v_id: number; page: number };

/** One page of 20 first-level comments: "data" {"list", "count"}. */
export function commentList(fields: CommentListFields): Promise<HttpReply> {
  return post('/Video/commentList', fields);
}

export type TwoCommentListFields = { vc_id: number; page: number };

/** One page of 5 replies under a first-level comment: "data" is the list itself. */
export function getTwoCommentList(fields: TwoCommentListFields): Promise<HttpReply> {
  return post('/Video/getTwoCommentList', fields);
}

export type CommentPraiseFields = {
  vc_id: number;
  /** 1 like, 2 take the like back. */
  type: 1 | 2;
};

export function setVideoCommentPraise(fields: CommentPraiseFields): Promise<HttpReply> {
  return post('/Video/setVideoCommentPraise', fields);
}

export type CommentVideoFields = {
  v_id: number;
  vc_content: string;
  /** The first-level comment a reply stands under. */
  pid?: number;
  /** A reply to a reply: its author and its id, always together. */
  to_uid?: number;
  p_vc_id?: number;
};

/** Posts a comment or a reply: "data" is the new row. */
export function commentVideo(fields: CommentVideoFields): Promise<HttpReply> {
  return post('/Video/commentVideo', fields);
}

export type LabelDetailsListFields = { page: number; label: string };

/** One page of the goods that carry a tag: "data" is the list of goods items. */
export function labelDetailsList(fields: LabelDetailsListFields): Promise<HttpReply> {
  return post('/Video/labelDetailsList', fields);
}

/** The reasons a video can be reported for: "data" is a list of {"vrt_id", "vrt_name"}. */
export function reportTypeList(fields: NoFields = {}): Promise<HttpReply> {
  return post('/Video/reportTypeList', fields);
}

export type VideoReportFields = { v_id: string; vrt_id: string; vr_explain: string };

export function videoReport(fields: VideoReportFields): Promise<HttpReply> {
  return post('/Video/videoReport', fields);
}
