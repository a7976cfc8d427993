import type { IncomingMessage, ServerResponse } from 'node:http';
import { formatTime, type Auction } from './auctions/engine';
import { sendJson } from './files';
import type { SocketHub } from './socket/hub';
import { PHONE_PATTERN, SETTABLE_PROFILE_KEYS } from './users';
import { VERSION_MODES, type DevState, type ScriptedReply, type Uid, type VersionMode } from './state';

export const CONTROL_PREFIX = '/__control/';

const BODY_LIMIT = 1 << 20;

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
  const name = path.slice(CONTROL_PREFIX.length);
  try {
    // Tools send no Origin; a browser page of another site does, and must not drive the stand-in,
    // nor may a page whose own name was made to resolve to this address.
    if (!isOwnRequest(req))
      throw new ControlError(403, "control calls are taken only at the stand-in's own address and origin");
    const route = `${req.method} ${name}`;
    switch (route) {
      case 'GET health':
        return sendJson(res, 200, { ok: true });
      case 'GET received':
        return sendJson(res, 200, { requests: state.requests, frames: state.frames });
      case 'POST reset':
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
        if (!('reply' in body)) throw new ControlError(400, '"reply" is required');
        state.addScript(target, toScriptedReply(body.reply), times);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST push': {
        const body = asObject(await readJson(req));
        if (!('frame' in body)) throw new ControlError(400, '"frame" is required');
        const uid = body.uid === undefined || body.uid === null ? undefined : toUid(body.uid);
        return sendJson(res, 200, { sent: sockets.push(body.frame, uid) });
      }
      case 'POST version': {
        const mode = asObject(await readJson(req)).mode;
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
        for (const [key, value] of Object.entries(body)) {
          if (key === 'uid') continue;
          const kind = (SETTABLE_PROFILE_KEYS as Record<string, string>)[key];
          if (!kind) throw new ControlError(400, `"${key}" is not a profile key that can be set`);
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
        state.socketRefusals = refuse;
        return sendJson(res, 200, { dropped: sockets.dropAll() });
      }
      case 'POST auction/fastForward': {
        const body = asObject(await readJson(req));
        const ms = body.ms;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
          throw new ControlError(400, '"ms" must be a number of milliseconds, at least 0');
        const only =
          body.aId === undefined || body.aId === null ? undefined : runningAuction(state, body.aId);
        return sendJson(res, 200, { ended: state.auctions.fastForward(ms, only) });
      }
      case 'POST auction/end': {
        const auction = runningAuction(state, asObject(await readJson(req)).aId);
        const win = state.auctions.end(auction);
        return sendJson(res, 200, {
          ended: auction.a_id,
          uid: win?.uid ?? null,
          price: win?.price ?? null,
          next: state.goods(auction.ag_id)?.a_id ?? null,
        });
      }
      case 'POST order/advance': {
        // A won order's logistics, one step a call: shipped, then each tracking event to delivery.
        const body = asObject(await readJson(req));
        if (typeof body.aoId !== 'string') throw new ControlError(400, '"aoId" must be an order id');
        const uid = toUid(body.uid);
        const order = state.mine.advanceOrder(uid, body.aoId, formatTime(Date.now()));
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
    if (typeof r.status === 'number' && !('code' in r)) {
      if (!Number.isInteger(r.status) || r.status < 100 || r.status > 599)
        throw new ControlError(400, '"status" must be an HTTP status');
      return { kind: 'raw', status: r.status, body: r.body ?? '' };
    }
  }
  return { kind: 'body', body: reply };
}

/** A running auction by its id ("a_id"); the auction calls act on nothing else. */
function runningAuction(state: DevState, value: unknown): Auction {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ControlError(400, '"aId" must be an auction id');
  const auction = state.auctions.resolve(value);
  if (!auction || auction.a_id !== value) throw new ControlError(404, `no auction ${value}`);
  if (auction.status !== 2) throw new ControlError(409, `auction ${value} has ended`);
  return auction;
}

function toUid(value: unknown): Uid {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  throw new ControlError(400, '"uid" must be a number or a non-empty string');
}

function asObject(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  throw new ControlError(400, 'expected a JSON object');
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > BODY_LIMIT) throw new ControlError(413, 'body too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new ControlError(400, 'body is not JSON');
  }
}
