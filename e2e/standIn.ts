// The browser tests talk to the local stand-in's control interface through these helpers.

import type { APIRequestContext } from '@playwright/test';

export interface ReceivedRequest {
  path: string;
  fields: Record<string, string>;
  signOk: boolean;
}

export interface ReceivedFrame {
  conn: number;
  uid?: number | string | null;
  frame?: Record<string, unknown>;
  raw?: string;
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__control/reset');
  if (!res.ok()) throw new Error(`stand-in reset failed: ${res.status()}`);
}

export async function received(
  request: APIRequestContext,
): Promise<{ requests: ReceivedRequest[]; frames: ReceivedFrame[] }> {
  const res = await request.get('/__control/received');
  return (await res.json()) as { requests: ReceivedRequest[]; frames: ReceivedFrame[] };
}

export async function scriptReply(
  request: APIRequestContext,
  path: string,
  reply: unknown,
  times = 1,
): Promise<void> {
  await request.post('/__control/script', { data: { path, reply, times } });
}

export async function pushFrame(
  request: APIRequestContext,
  frame: Record<string, unknown>,
  uid?: number,
): Promise<void> {
  await request.post('/__control/push', { data: uid === undefined ? { frame } : { frame, uid } });
}

export async function newSession(request: APIRequestContext, uid: number): Promise<string> {
  const res = await request.post('/__control/session', { data: { uid } });
  return ((await res.json()) as { token: string }).token;
}

/** A returning user's browser: consent given and the first-use hint seen, so neither covers the app. */
export async function presetReturningUser(page: import('@playwright/test').Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
  });
}

/** Sets a user's yuwan balance. */
export async function setGold(request: APIRequestContext, uid: number, gold: number): Promise<void> {
  const res = await request.post('/__control/gold', { data: { uid, u_gold: gold } });
  if (!res.ok()) throw new Error(`stand-in gold failed: ${res.status()}`);
}

/** Moves auction time on by `ms` (for one auction, or every running one); answers the ended ids. */
export async function fastForwardAuctions(
  request: APIRequestContext,
  ms: number,
  aId?: number,
): Promise<number[]> {
  const res = await request.post('/__control/auction/fastForward', {
    data: aId === undefined ? { ms } : { ms, aId },
  });
  return ((await res.json()) as { ended: number[] }).ended;
}

/** Ends a running auction now; the leader wins. */
export async function endAuction(
  request: APIRequestContext,
  aId: number,
): Promise<{ ended: number; round: number; uid: number | null; price: number; next: number }> {
  const res = await request.post('/__control/auction/end', { data: { aId } });
  if (!res.ok()) throw new Error(`stand-in auction end failed: ${res.status()}`);
  return (await res.json()) as {
    ended: number;
    round: number;
    uid: number | null;
    price: number;
    next: number;
  };
}

/** A signed service call, as the app makes it, for a test that prepares data through the service. */
export async function signedPost(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string>,
): Promise<{ code: number; msg: string; data: unknown }> {
  const { signOf } = await import('../devservice/sign');
  const { DEFAULT_SIGN_SALT } = await import('../src/project/config/buildDefaults');
  const all = { platform: 'android', version: '1.0.0', versionCode: '1', ...fields };
  const res = await request.post(path, { multipart: all, headers: { sign: signOf(all, DEFAULT_SIGN_SALT) } });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/** Uploads a video file as the user of `token`, through the upload service; yields the video id. */
export async function uploadVideo(request: APIRequestContext, token: string, file: string): Promise<string> {
  const { readFileSync } = await import('node:fs');
  const auth = (await signedPost(request, '/Video/getTtUploadAuth', { token })).data as string;
  const res = await request.post('/upload', {
    multipart: {
      uploadToken: auth,
      file: { name: 'v.mp4', mimeType: 'video/mp4', buffer: readFileSync(file) },
    },
  });
  return ((await res.json()) as { data: { vid: string } }).data.vid;
}

/** A goods draft over an uploaded video, saved as another session of the user would; yields the reply's code. */
export async function saveDraft(
  request: APIRequestContext,
  token: string,
  vid: string,
  name: string,
): Promise<number> {
  const saved = await signedPost(request, '/GoodsManage/saveGoods', {
    token,
    v_vodid: vid,
    goods_link: `https://elsewhere.example/${encodeURIComponent(name)}`,
    label_json: '',
    ag_name: name,
    ag_price: '10',
    ag_recom_reason: '',
    goods_json: '{"status":2}',
  });
  return saved.code;
}

/** The fields of the signed requests the stand-in has received at `path`, in order. */
export async function sent(
  page: import('@playwright/test').Page,
  path: string,
): Promise<Record<string, string>[]> {
  const { requests } = await received(page.request);
  return requests.filter((r) => r.path === path && r.signOk).map((r) => r.fields);
}
