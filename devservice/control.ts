/*
 * Lets tests and tools steer the running service over HTTP: a call is matched by method and name,
 * its JSON body is checked, and the shared DevState or the socket hub is then changed or read. The
 * helpers at the end narrow an unknown body to typed values and throw ControlError when it does
 * not fit. The catch in handleControl turns that error into its HTTP status and an "error" text,
 * and passes other errors on to the caller. Cases check their input before they change state, so a
 * refused call leaves things as they were; a new case should keep that order.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { formatTime, type Auction } from './auctions/model';
import { moderateReview, REVIEW_PUBLISHED, REVIEW_REJECTED } from './api/goodsPage';
import { wonOrders } from './api/mine';
import { orderIdOf, waybillOf } from './mine';
import { sendJson } from './files';
import type { SocketHub } from './socket/hub';
import { Refusal } from './reply';
import type { RewardVideo } from './rewards';
import { PHONE_PATTERN, SETTABLE_PROFILE_KEYS } from './users';
import { VERSION_MODES, type DevState, type ScriptedReply, type Uid, type VersionMode } from './state';

export const CONTROL_PREFIX = '/__control/';

/**
 * Largest body in bytes, 1048576. The comparison in readJson is strict, so a body of exactly this
 * size still passes.
 */
const BODY_LIMIT = 1 << 20;
/** Who carries a won order that a test ships. */
const SHIPPING_CARRIER = '顺丰速运';

/**
 * A refusal meant for the caller of a control call. The message goes out word for word as the
 * "error" text of the reply, with `status` as the HTTP status.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The test and development interface: JSON in, JSON out. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  state: DevState,
  sockets: SocketHub,
  isOwnRequest: (req: IncomingMessage) => boolean,
): Promise<void> {
  // Cuts by length alone, so the caller must pass only paths that start with the prefix:
  // "/__control/order/ship" gives "order/ship".
  const name = path.slice(CONTROL_PREFIX.length);
  try {
    // Tools send no Origin; a browser page of another site does, and must not drive the stand-in,
    // nor may a page whose own name was made to resolve to this address.
    if (!isOwnRequest(req))
      throw new ControlError(403, "control calls are taken only at the stand-in's own address and origin");
    // Method and name form one key, so a known name called with the wrong method ends in the 404
    // of the default case.
    const route = `${req.method} ${name}`;
    switch (route) {
      case 'GET health':
        return sendJson(res, 200, { ok: true });
      case 'GET received':
        return sendJson(res, 200, { requests: state.requests, frames: state.frames });
      case 'POST reset':
        // The value is not used, but reading it first means that a body that is not JSON is
        // refused before anything is reset. An empty body is fine.
        await readJson(req);
        state.reset();
        sockets.unbindAll();
        return sendJson(res, 200, { ok: true });
      case 'POST script': {
        const body = asObject(await readJson(req));
        const target = body.path;
        if (typeof target !== 'string' || !target.startsWith('/'))
          throw new ControlError(400, '"path" must be a service path such as "/Common/DetectNewVersion"');
        const times = body.times ?? 1;
        if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
          throw new ControlError(400, '"times" must be a whole number of at least 1');
        // Tests for the key and not the value, so {"reply": null} is accepted and scripts a null
        // body.
        if (!('reply' in body)) throw new ControlError(400, '"reply" is required');
        state.addScript(target, toScriptedReply(body.reply), times);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST push': {
        const body = asObject(await readJson(req));
        if (!('frame' in body)) throw new ControlError(400, '"frame" is required');
        // An absent or null uid reaches push as undefined; any other value must pass toUid, which
        // would refuse those two.
        const uid = body.uid === undefined || body.uid === null ? undefined : toUid(body.uid);
        return sendJson(res, 200, { sent: sockets.push(body.frame, uid) });
      }
      case 'POST version': {
        const mode = asObject(await readJson(req)).mode;
        // The cast only satisfies the compiler. `mode` can be any JSON value here, and includes()
        // is the actual check that makes the assignment below hold.
        if (!VERSION_MODES.includes(mode as VersionMode))
          throw new ControlError(
            400,
            `"mode" must be one of ${VERSION_MODES.map((m) => `"${m}"`).join(', ')}`,
          );
        state.versionMode = mode as VersionMode;
        return sendJson(res, 200, { ok: true });
      }
      case 'POST session': {
        const uid = toUid(asObject(await readJson(req)).uid);
        return sendJson(res, 200, { uid, token: state.createSession(uid) });
      }
      case 'POST phoneCode': {
        const body = asObject(await readJson(req));
        const phone = body.phone;
        const code = body.code;
        if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone))
          throw new ControlError(400, '"phone" must be an 11-digit phone number starting with 1');
        if (typeof code !== 'string' || !/^\d{4,8}$/.test(code))
          throw new ControlError(400, '"code" must be 4 to 8 digits as text');
        state.users.fixCode(phone, code);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST wechat': {
        const needPhone = asObject(await readJson(req)).needPhone;
        if (typeof needPhone !== 'boolean') throw new ControlError(400, '"needPhone" must be true or false');
        state.users.wechatNeedsPhone = needPhone;
        return sendJson(res, 200, { ok: true });
      }
      case 'POST user': {
        const body = asObject(await readJson(req));
        const uid = toUid(body.uid);
        const changes: Record<string, unknown> = {};
        // Collects the checked values first and updates once after the loop, so one bad key among
        // several leaves the whole profile unchanged.
        for (const [key, value] of Object.entries(body)) {
          if (key === 'uid') continue;
          const kind = (SETTABLE_PROFILE_KEYS as Record<string, string>)[key];
          if (!kind) throw new ControlError(400, `"${key}" is not a profile key that can be set`);
          // The table gives the expected typeof for a key. Numbers are held tighter than that: 5
          // and 0 pass, while -1, 2.5 and "5" are refused.
          const fits =
            kind === 'number' ? Number.isInteger(value) && (value as number) >= 0 : typeof value === kind;
          if (!fits)
            throw new ControlError(
              400,
              `"${key}" must be ${kind === 'number' ? 'a whole number of at least 0' : 'text'}`,
            );
          changes[key] = value;
        }
        return sendJson(res, 200, state.users.update(uid, changes));
      }
      case 'POST gold': {
        const body = asObject(await readJson(req));
        const gold = body.u_gold;
        if (typeof gold !== 'number' || !Number.isInteger(gold) || gold < 0)
          throw new ControlError(400, '"u_gold" must be a whole number of at least 0');
        const profile = state.users.update(toUid(body.uid), { u_gold: gold });
        return sendJson(res, 200, { uid: profile.uid, u_gold: profile.u_gold });
      }
      case 'POST socket/drop': {
        const refuse = asObject(await readJson(req)).refuse ?? 0;
        if (typeof refuse !== 'number' || !Number.isInteger(refuse) || refuse < 0)
          throw new ControlError(400, '"refuse" must be a whole number of at least 0');
        // Stored before the sockets are dropped, so the new number already stands when a client
        // connects again. A call without "refuse" sets it back to 0.
        state.socketRefusals = refuse;
        return sendJson(res, 200, { dropped: sockets.dropAll() });
      }
      case 'POST rejectGoods': {
        const body = asObject(await readJson(req));
        const uid = toUid(body.uid);
        // Both texts are optional, but null counts as given and is refused. The casts in the
        // addRejected call below rely on this loop.
        for (const key of ['ag_name', 'reason'] as const)
          if (body[key] !== undefined && (typeof body[key] !== 'string' || body[key] === ''))
            throw new ControlError(400, `"${key}" must be a non-empty text`);
        const record = state.publishing.addRejected(
          uid,
          body.ag_name as string | undefined,
          body.reason as string | undefined,
        );
        return sendJson(res, 200, { ag_id: record.ag_id, uid: record.uid, ag_name: record.ag_name });
      }
      // A review's moderation: "status" 2 passes it, 5 rejects it with "reason".
      case 'POST review': {
        const body = asObject(await readJson(req));
        const uid = toUid(body.uid);
        // The default applies only when "reason" is absent; an explicit null stays null and fails
        // the text check below.
        const { ac_id: acId, status, reason = '' } = body;
        if (typeof acId !== 'number' || !Number.isInteger(acId))
          throw new ControlError(400, '"ac_id" must be a whole number');
        if (status !== REVIEW_PUBLISHED && status !== REVIEW_REJECTED)
          throw new ControlError(400, `"status" must be ${REVIEW_PUBLISHED} or ${REVIEW_REJECTED}`);
        if (typeof reason !== 'string') throw new ControlError(400, '"reason" must be text');
        // An empty result means that this user has no review with that id, which is answered with
        // 404 and not with the 400 of a malformed value.
        const review = moderateReview(state.mine.member(uid), acId, status, reason);
        if (!review) throw new ControlError(404, 'no review with that "ac_id" for that user');
        return sendJson(res, 200, review);
      }
      case 'POST auction/fastForward': {
        const body = asObject(await readJson(req));
        const ms = body.ms;
        // The finite check matters even for JSON input, because JSON.parse reads 1e999 as
        // Infinity. Fractions of a millisecond are accepted.
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
          throw new ControlError(400, '"ms" must be a number of milliseconds, at least 0');
        // Without an "aId" the call is not limited to one auction. With one, runningAuction
        // refuses an unknown or ended auction before the clock is moved.
        const only =
          body.aId === undefined || body.aId === null ? undefined : runningAuction(state, body.aId);
        // The ended auctions by the id the app knows them by.
        const ended = state.auctions.fastForward(ms, only);
        // fastForward returns ids that are translated to slot ids here; an id that no longer
        // resolves is returned as it is.
        return sendJson(res, 200, { ended: ended.map((id) => state.auctions.resolve(id)?.slotId ?? id) });
      }
      case 'POST auction/end': {
        const auction = runningAuction(state, asObject(await readJson(req)).aId);
        const win = state.auctions.end(auction);
        // `next` is looked up after end() has run, so it shows the goods' auction as it stands
        // then. The null fallbacks keep the keys in the reply when there is no win or no further
        // auction, since JSON.stringify leaves out undefined values.
        return sendJson(res, 200, {
          ended: auction.slotId,
          /** The ended round's own id, which no longer takes bids. */
          round: auction.a_id,
          uid: win?.uid ?? null,
          price: win?.price ?? null,
          next: state.goods(auction.ag_id)?.a_id ?? null,
        });
      }
      case 'POST reward/box': {
        const body = asObject(await readJson(req));
        const uid = toUid(body.uid);
        // Keys missing from the body are handed over as undefined. The values are checked while
        // the argument is built, so a bad one throws before setBox is called.
        state.rewards.setBox(uid, {
          boxSurplusNum: optionalInt(body, 'boxSurplusNum', -1000),
          maxCountDown: optionalInt(body, 'maxCountDown', -1000),
          countDown: optionalInt(body, 'countDown', 0),
          maxPlaySecond: optionalInt(body, 'maxPlaySecond', 0),
        });
        // Built after setBox, so that it reflects the change. The reply repeats the frame's data
        // as "box", which lets a test compare it with what the socket received.
        const frame = state.rewards.countDownFrame(uid);
        return sendJson(res, 200, { sent: sockets.push(frame, uid), box: frame.data });
      }
      case 'POST reward/offer': {
        const body = asObject(await readJson(req));
        const uid = toUid(body.uid);
        const kind = body.kind ?? 'box';
        if (kind !== 'box' && kind !== 'random')
          throw new ControlError(400, '"kind" must be "box" or "random"');
        const multi = body.ad_multi;
        let adMulti: { min: number; max: number } | undefined;
        if (multi !== undefined) {
          const m = asObject(multi);
          const min = optionalInt(m, 'min', 1);
          const max = optionalInt(m, 'max', 1);
          // Both ends are required once "ad_multi" is given: {"min":2,"max":5} and
          // {"min":3,"max":3} pass, while {"min":3} and {"min":5,"max":2} are refused.
          if (min === undefined || max === undefined || min > max)
            throw new ControlError(400, '"ad_multi" must be {"min","max"} with min at most max');
          adMulti = { min, max };
        }
        const uiType = body.ui_type;
        if (uiType !== undefined && typeof uiType !== 'string')
          throw new ControlError(400, '"ui_type" must be text');
        // The optional numbers and the video are checked while this argument is built, so a bad
        // one throws before any offer is added.
        const offer = state.rewards.addOffer(uid, kind, {
          gold_num: optionalInt(body, 'gold_num', 0),
          ad_pick: optionalInt(body, 'ad_pick', 0),
          ad_multi: adMulti,
          ui_type: uiType,
          video: toVideo(body.video),
        });
        return sendJson(res, 200, {
          reward_id: offer.reward_id,
          sent: sockets.push(state.rewards.offerFrame(offer), uid),
        });
      }
      case 'POST reward/red': {
        const body = asObject(await readJson(req));
        const uid = toUid(body.uid);
        const content = body.reward_content;
        // Takes one to six digits and at most two decimals: "5", "0.30" and "123456.78" pass,
        // while ".5", "1.234" and "-1" do not. It must be text, so a JSON number such as 0.3 is
        // refused too.
        if (content !== undefined && (typeof content !== 'string' || !/^\d{1,6}(\.\d{1,2})?$/.test(content)))
          throw new ControlError(400, '"reward_content" must be an amount in yuan as text, e.g. "0.30"');
        const noPopup = optionalInt(body, 'no_popup', 0);
        const red = state.rewards.addRed(uid, {
          reward_content: content,
          video: toVideo(body.video),
          no_popup: noPopup,
        });
        return sendJson(res, 200, {
          reward_id: red.reward_id,
          sent: sockets.push(state.rewards.redFrame(red), uid),
        });
      }
      case 'POST order/ship': {
        const body = asObject(await readJson(req));
        const uid = toUid(body.uid);
        const aoId = orderIdOf(body.ao_id);
        // The search covers only the orders won by this user, so another user's order id gets the
        // same 400 as an unknown one.
        const order = wonOrders(state, uid).find((o) => o.ao_id === aoId);
        if (!order) throw new ControlError(400, '"ao_id" must name one of the user\'s won orders');
        if (!state.mine.member(uid).orderAddresses.has(order.ao_id))
          throw new ControlError(400, 'the order has no delivery address yet, so it cannot ship');
        // Sets the fields on the object that wonOrders returned and writes nothing back, so the
        // shipment lasts only as long as that object is the one kept. A repeated call starts
        // expInfo over with a single event.
        order.ao_status = 2;
        order.ep_name = SHIPPING_CARRIER;
        order.ao_expnum = waybillOf(order.ao_id);
        order.expInfo = [{ context: '快件已揽收', time: formatTime(Date.now()) }];
        return sendJson(res, 200, { ao_id: order.ao_id, ao_status: order.ao_status });
      }
      case 'POST guide': {
        const uid = toUid(asObject(await readJson(req)).uid);
        const frame = { _type_: 'AuctionNewBeeGuide', data: {} };
        return sendJson(res, 200, { sent: sockets.push(frame, uid) });
      }
      case 'POST reward/adWatched': {
        const body = asObject(await readJson(req));
        const rewardId = body.reward_id;
        if (typeof rewardId !== 'string') throw new ControlError(400, '"reward_id" must be text');
        // The outer catch knows only ControlError, so a Refusal from the rewards has to be turned
        // into one here. Anything else, including the ControlError of toUid or optionalInt, is
        // thrown on unchanged.
        try {
          const offer = state.rewards.adWatched(toUid(body.uid), rewardId, optionalInt(body, 'multi', 1));
          return sendJson(res, 200, { reward_id: offer.reward_id, multi: offer.verifiedMulti });
        } catch (err) {
          if (err instanceof Refusal) throw new ControlError(400, err.msg);
          throw err;
        }
      }
      case 'POST order/advance': {
        // A won order's logistics, one step a call: shipped, then each tracking event to delivery.
        const body = asObject(await readJson(req));
        // The key here is "aoId", whereas order/ship reads "ao_id".
        const aoId = orderIdOf(body.aoId);
        if (aoId === undefined) throw new ControlError(400, '"aoId" must be an order id (a whole number)');
        const uid = toUid(body.uid);
        const order = state.mine.advanceOrder(uid, aoId, formatTime(Date.now()));
        // advanceOrder returns either the order or a text saying why it cannot advance; the text
        // becomes the error message of a 409.
        if (typeof order === 'string') throw new ControlError(409, order);
        return sendJson(res, 200, {
          ao_id: order.ao_id,
          ao_expnum: order.ao_expnum,
          steps: order.expInfo.length,
        });
      }
      default:
        throw new ControlError(404, `no control call ${route}`);
    }
  } catch (err) {
    if (err instanceof ControlError) return sendJson(res, err.status, { error: err.message });
    throw err;
  }
}

/**
 * `{status, body}` without a "code" is a raw HTTP answer (a string body goes as plain text, any
 * other value as JSON); anything else is the envelope body itself.
 */
function toScriptedReply(reply: unknown): ScriptedReply {
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
    const r = reply as Record<string, unknown>;
    // A numeric "status" alone makes a reply raw: {"status":503} is an HTTP 503 with an empty
    // body, while {"status":200,"code":0} is an envelope body because it has a "code". A "status"
    // given as text is an envelope body as well.
    if (typeof r.status === 'number' && !('code' in r)) {
      if (!Number.isInteger(r.status) || r.status < 100 || r.status > 599)
        throw new ControlError(400, '"status" must be an HTTP status');
      return { kind: 'raw', status: r.status, body: r.body ?? '' };
    }
  }
  return { kind: 'body', body: reply };
}

/** A running auction by its slot or round id ("a_id"); the auction calls act on nothing else. */
function runningAuction(state: DevState, value: unknown): Auction {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ControlError(400, '"aId" must be an auction id');
  const auction = state.auctions.resolve(value);
  // Whatever resolve finds must carry exactly this number as its round id or its slot id;
  // otherwise the answer is 404, as for no auction at all.
  if (!auction || (auction.a_id !== value && auction.slotId !== value))
    throw new ControlError(404, `no auction ${value}`);
  // Kept apart from the 404 above, so that a test can tell an auction that has ended from one that
  // does not exist.
  if (auction.status !== 2) throw new ControlError(409, `auction ${value} has ended`);
  return auction;
}

/** A whole number of at least `min` under `key`, or undefined when the key is absent. */
function optionalInt(body: Record<string, unknown>, key: string, min: number): number | undefined {
  const value = body[key];
  // Only an absent key is optional. A null goes on to the next check and is refused, unlike in
  // toVideo, which takes null as none.
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min)
    throw new ControlError(400, `"${key}" must be a whole number of at least ${min}`);
  return value;
}

/** A reward's video: {"key","token","videoCover"} texts; null or absent for none. */
function toVideo(value: unknown): RewardVideo | undefined {
  if (value === undefined || value === null) return undefined;
  const v = asObject(value);
  const { key, token, videoCover } = v;
  if (typeof key !== 'string' || typeof token !== 'string' || typeof videoCover !== 'string')
    throw new ControlError(400, '"video" must be {"key","token","videoCover"} texts');
  // Builds a new object, so further keys in the body do not reach the stored reward.
  return { key, token, videoCover };
}

/**
 * Returns the uid in the form it was given: "7" stays text and 7 stays a number. Zero is accepted,
 * an empty text is not.
 */
function toUid(value: unknown): Uid {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  throw new ControlError(400, '"uid" must be a number or a non-empty string');
}

/**
 * Arrays and null also have the typeof "object", so both are ruled out explicitly; the callers can
 * then read keys without further checks.
 */
function asObject(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  throw new ControlError(400, 'expected a JSON object');
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked on every chunk before it is kept, so an oversized body is given up early and not
    // collected in full first.
    if (size > BODY_LIMIT) throw new ControlError(413, 'body too large');
    chunks.push(chunk);
  }
  // The chunks are joined before decoding, because a UTF-8 character may be split between two of
  // them.
  const text = Buffer.concat(chunks).toString('utf8').trim();
  // A call without a body counts as {}, so "POST reset" needs none, and the other cases report the
  // key they miss.
  if (text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new ControlError(400, 'body is not JSON');
  }
}
