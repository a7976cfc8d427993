import { randomBytes } from 'node:crypto';
import { AuctionEngine } from './auctions/engine';
import type { ApiBody } from './reply';
import type { MineStore } from './mine';
import { RewardStore } from './rewards';
import type { CommentStore } from './comments';
import { seedComments } from './seed/comments';
import { makeCatalogue, type Catalogue, type GoodsJson } from './seed/goods';
import { seedMine } from './seed/mine';
import { PublishingStore } from './publishing';
import { UploadStore } from './uploads';
import { UserStore, pairsOf, type Uid, type UserSnapshot } from './users';

export type { Uid };

/** A reply put in place of a handler's own: an envelope body, or a raw HTTP status and text. */
export type ScriptedReply = { kind: 'body'; body: unknown } | { kind: 'raw'; status: number; body: unknown };

export interface UploadedFile {
  filename: string;
  mimeType: string;
  size: number;
}

export interface ReceivedRequest {
  path: string;
  /** Text fields exactly as received, token included, so tests can assert on the wire. */
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  signOk: boolean;
  /** Envelope code or raw HTTP status of what was answered. */
  answered: { code?: number; status: number };
}

export interface ReceivedFrame {
  /** Connection number, counting from 1 per run of the stand-in. */
  conn: number;
  /** The uid the connection was bound to when the frame arrived. */
  uid: Uid | null;
  /** The decoded frame, or the raw text when it was not a JSON object. */
  frame: Record<string, unknown> | null;
  raw?: string;
}

interface ScriptEntry {
  reply: ScriptedReply;
  remaining: number;
}

// Long development sessions must not grow without bound; tests read far fewer than this.
const RECORD_LIMIT = 5000;

function pushBounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

/** What "/Common/DetectNewVersion" announces: no newer version, an optional or a forced update. */
export type VersionMode = 'none' | 'optional' | 'forced';
export const VERSION_MODES: readonly VersionMode[] = ['none', 'optional', 'forced'];

/** What a restart of the stand-in keeps: the accounts and the tokens issued for them. */
export interface StateSnapshot {
  version: 1;
  sessions: [string, Uid][];
  users: UserSnapshot;
}

/** Everything the stand-in remembers; `reset()` returns it to the seed. */
export class DevState {
  private sessions = new Map<string, Uid>();
  private scripts = new Map<string, ScriptEntry[]>();
  /** Goods id to the uids (as text, so 5 and "5" are one user) that like it. */
  private likes = new Map<number, Set<string>>();
  /** Goods id to the plays of its video reported in this run (a new video on a feed page). */
  private plays = new Map<number, number>();
  readonly requests: ReceivedRequest[] = [];
  readonly frames: ReceivedFrame[] = [];
  // Both set by seed(), which the constructor runs through reset().
  catalogue!: Catalogue;
  versionMode!: VersionMode;
  users!: UserStore;
  uploads!: UploadStore;
  publishing!: PublishingStore;
  auctions!: AuctionEngine;
  mine!: MineStore;
  /** Socket upgrades still to be refused, as a service that is not there yet would. */
  socketRefusals = 0;
  rewards!: RewardStore;
  comments!: CommentStore;

  /** `catalogueBatches`: how many publishing batches the seeded catalogue has (the seed's own by default). */
  constructor(private readonly options: { catalogueBatches?: number } = {}) {
    this.reset();
  }

  reset(): void {
    this.sessions.clear();
    this.scripts.clear();
    this.likes.clear();
    this.plays.clear();
    this.requests.length = 0;
    this.frames.length = 0;
    this.socketRefusals = 0;
    // The old auctions' pending ends must not fire into the new seed.
    this.auctions?.dispose();
    seed(this, this.options.catalogueBatches);
  }

  /** Issues a new token for `uid`; the uid keeps any tokens issued before. */
  createSession(uid: Uid): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, uid);
    return token;
  }

  uidForToken(token: string | undefined): Uid | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  snapshot(): StateSnapshot {
    return { version: 1, sessions: [...this.sessions], users: this.users.snapshot() };
  }

  /** Takes the accounts and tokens of an earlier run; anything of the wrong shape is skipped. */
  restore(snapshot: unknown): void {
    const saved = (snapshot ?? {}) as Partial<Record<keyof StateSnapshot, unknown>>;
    if (saved.version !== 1) return;
    for (const [token, uid] of pairsOf(saved.sessions)) {
      if (typeof token === 'string' && token !== '' && (typeof uid === 'number' || typeof uid === 'string'))
        this.sessions.set(token, uid);
    }
    if (saved.users && typeof saved.users === 'object')
      this.users.restore(saved.users as Partial<UserSnapshot>);
  }

  addScript(path: string, reply: ScriptedReply, times = 1): void {
    const queue = this.scripts.get(path) ?? [];
    queue.push({ reply, remaining: times });
    this.scripts.set(path, queue);
  }

  /** The next scripted reply for `path`, used up one time; queued scripts follow in order. */
  takeScript(path: string): ScriptedReply | undefined {
    const queue = this.scripts.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.remaining -= 1;
    if (head.remaining <= 0) queue.shift();
    if (queue.length === 0) this.scripts.delete(path);
    return head.reply;
  }

  goods(agId: number): GoodsJson | undefined {
    return this.catalogue.goods.get(agId);
  }

  goodsByVideoId(vId: number): GoodsJson | undefined {
    for (const goods of this.catalogue.goods.values()) if (goods.v_id === vId) return goods;
    return undefined;
  }

  isLiked(uid: Uid | undefined, agId: number): boolean {
    return uid !== undefined && (this.likes.get(agId)?.has(String(uid)) ?? false);
  }

  /**
   * Likes or unlikes a goods for a user. The count moves only when the user's state changes, so a
   * repeated like (two taps whose replies crossed) counts once.
   */
  setLiked(uid: Uid, goods: GoodsJson, liked: boolean): void {
    const users = this.likes.get(goods.ag_id) ?? new Set<string>();
    const key = String(uid);
    if (users.has(key) === liked) return;
    if (liked) users.add(key);
    else users.delete(key);
    this.likes.set(goods.ag_id, users);
    goods.v_collect_num = Math.max(0, goods.v_collect_num + (liked ? 1 : -1));
  }

  /** One more play of the goods' video. */
  recordPlay(agId: number): void {
    this.plays.set(agId, (this.plays.get(agId) ?? 0) + 1);
  }

  /** The goods' plays: the seed's count, then every play reported in this run. */
  playsOf(agId: number): number {
    return ((agId * 13) % 500) + (this.plays.get(agId) ?? 0);
  }

  recordRequest(request: ReceivedRequest): void {
    pushBounded(this.requests, request);
  }

  recordFrame(frame: ReceivedFrame): void {
    pushBounded(this.frames, frame);
  }
}

/** The starting data of every run and of every reset; fixtures of later features join here. */
function seed(state: DevState, catalogueBatches?: number): void {
  state.catalogue = makeCatalogue(catalogueBatches);
  state.versionMode = 'none';
  state.users = new UserStore(state.catalogue);
  state.uploads = new UploadStore();
  state.publishing = new PublishingStore(state.catalogue);
  state.auctions = auctionEngine(state);
  state.mine = seedMine(state);
  state.rewards = new RewardStore(state.users);
  state.comments = seedComments(state.catalogue);
}

/** The auctions over the seed's goods, with the users' balances and profiles behind the bids. */
function auctionEngine(state: DevState): AuctionEngine {
  const users = state.users;
  return new AuctionEngine({
    goods: state.catalogue.goods,
    order: state.catalogue.batches.flatMap((b) => b.goodsIds),
    goldOf: (uid) => users.profile(uid).u_gold,
    pay: (uid, price) => void users.addGold(uid, -price),
    profile: (uid) => {
      const p = users.profile(uid);
      return { u_nickname: p.u_nickname, u_avatar: p.u_avatar, u_proname: '', u_cityname: '' };
    },
    onWin: (win) => state.mine.recordWin(win),
  });
}

export function bodyCode(body: unknown): number | undefined {
  const code = (body as Partial<ApiBody> | null)?.code;
  return typeof code === 'number' ? code : undefined;
}
