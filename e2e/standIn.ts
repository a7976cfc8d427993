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
): Promise<{ ended: number; uid: number | null; price: number; next: number }> {
  const res = await request.post('/__control/auction/end', { data: { aId } });
  if (!res.ok()) throw new Error(`stand-in auction end failed: ${res.status()}`);
  return (await res.json()) as { ended: number; uid: number | null; price: number; next: number };
}
