// The comments under goods videos: first-level comments, newest first, and the replies under each,
// oldest first. A reply always hangs under a first-level comment, also when it answers another
// reply. Likes are kept per user, so a repeated like counts once.

import type { Uid } from './users';

export interface CommentRecord {
  vc_id: number;
  v_id: number;
  uid: Uid;
  vc_content: string;
  vc_addtime: string;
  /** The first-level comment a reply stands under; 0 for a first-level comment. */
  pid: number;
  /** The user a reply answers (a reply to a reply); undefined otherwise. */
  to_uid: Uid | undefined;
  praisedBy: Set<string>;
}

export interface NewComment {
  vId: number;
  uid: Uid;
  content: string;
  pid?: number;
  toUid?: Uid;
}

/** "2024-05-20 09:12", the way the service writes a comment's time. */
export function commentTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

export class CommentStore {
  private nextId = 1;
  private readonly records = new Map<number, CommentRecord>();
  private readonly byVideo = new Map<number, number[]>();
  private readonly repliesOf = new Map<number, number[]>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  add(c: NewComment, at?: string): CommentRecord {
    const record: CommentRecord = {
      vc_id: this.nextId++,
      v_id: c.vId,
      uid: c.uid,
      vc_content: c.content,
      vc_addtime: at ?? commentTime(this.now()),
      pid: c.pid ?? 0,
      to_uid: c.toUid,
      praisedBy: new Set(),
    };
    this.records.set(record.vc_id, record);
    if (record.pid === 0) this.byVideo.set(c.vId, [record.vc_id, ...(this.byVideo.get(c.vId) ?? [])]);
    else this.repliesOf.set(record.pid, [...(this.repliesOf.get(record.pid) ?? []), record.vc_id]);
    return record;
  }

  get(vcId: number): CommentRecord | undefined {
    return this.records.get(vcId);
  }

  comments(vId: number): CommentRecord[] {
    return (this.byVideo.get(vId) ?? []).map((id) => this.records.get(id)!);
  }

  replies(vcId: number): CommentRecord[] {
    return (this.repliesOf.get(vcId) ?? []).map((id) => this.records.get(id)!);
  }

  /** Comments and replies together: what the video's comment counter shows. */
  count(vId: number): number {
    return this.comments(vId).reduce((n, c) => n + 1 + this.replies(c.vc_id).length, 0);
  }

  setPraised(vcId: number, uid: Uid, praised: boolean): void {
    const record = this.records.get(vcId);
    if (!record) return;
    if (praised) record.praisedBy.add(String(uid));
    else record.praisedBy.delete(String(uid));
  }
}
