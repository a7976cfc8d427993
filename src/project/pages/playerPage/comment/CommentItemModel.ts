// A first-level comment and a reply as the service sends them. Every field may be absent; a value
// of the wrong JSON type counts as absent.

import { isJsonMap, readInt, readText, type JsonMap } from '@/core/json';

export interface ReplyItemModel {
  vcId?: number;
  uid?: number;
  vcContent?: string;
  vcPraiseNum?: number;
  vcAddtime?: string;
  uNickname?: string;
  uAvatar?: string;
  toUid?: number;
  toNickname?: string;
  toAvatar?: string;
  isPraise?: number;
  isPublisher?: number;
}

export interface CommentItemModel {
  vcId?: number;
  uid?: number;
  vcContent?: string;
  vcPraiseNum?: number;
  vcAddtime?: string;
  uNickname?: string;
  uAvatar?: string;
  isPraise?: number;
  isPublisher?: number;
  twoCommentCount?: number;
  /** The first replies, embedded in a comment page, as raw rows. */
  twoComment?: JsonMap[];
}

export function readReplyItem(json: JsonMap): ReplyItemModel {
  return {
    vcId: readInt(json['vc_id']),
    uid: readInt(json['uid']),
    vcContent: readText(json['vc_content']),
    vcPraiseNum: readInt(json['vc_praise_num']),
    vcAddtime: readText(json['vc_addtime']),
    uNickname: readText(json['u_nickname']),
    uAvatar: readText(json['u_avatar']),
    toUid: readInt(json['to_uid']),
    toNickname: readText(json['to_nickname']),
    toAvatar: readText(json['to_avatar']),
    isPraise: readInt(json['isPraise']),
    isPublisher: readInt(json['isPublisher']),
  };
}

export function readCommentItem(json: JsonMap): CommentItemModel {
  const two = json['twoComment'];
  return {
    vcId: readInt(json['vc_id']),
    uid: readInt(json['uid']),
    vcContent: readText(json['vc_content']),
    vcPraiseNum: readInt(json['vc_praise_num']),
    vcAddtime: readText(json['vc_addtime']),
    uNickname: readText(json['u_nickname']),
    uAvatar: readText(json['u_avatar']),
    isPraise: readInt(json['isPraise']),
    isPublisher: readInt(json['isPublisher']),
    twoCommentCount: readInt(json['twoCommentCount']),
    twoComment: Array.isArray(two) ? two.filter(isJsonMap) : undefined,
  };
}
