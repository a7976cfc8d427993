// What the goods page's buy button does, by the platform that sells the goods. Page-free, so the
// rule runs in Node with its services handed in.

import type { GoodsModel } from './GoodsModel';

export type BuyStep =
  | { kind: 'none' }
  /** Through the e-commerce bridge, authorising the user first when the service asks for it. */
  | { kind: 'alibc'; url: string; authorizeUrl: string | undefined }
  /** Outside the app, through the system. */
  | { kind: 'system'; url: string };

/**
 * The step for a record and the current user's map. "u_relation_id" exactly the empty text means
 * the user has not authorised the affiliate service yet; absent or any other value skips that.
 * 京东 goods have no way to buy defined, so their button does nothing.
 */
export function buyStep(record: GoodsModel | undefined, user: Readonly<Record<string, unknown>>): BuyStep {
  const url = record?.agPlattypeData?.promotionUrl;
  if (!record?.agPlattypeData || url === undefined) return { kind: 'none' };
  if (record.agPlattype === 2) return { kind: 'none' };
  if (record.agPlattype === 3) {
    const authorize = user['u_relation_id'] === '' ? user['tbAuthorizeUrl'] : undefined;
    return { kind: 'alibc', url, authorizeUrl: typeof authorize === 'string' ? authorize : undefined };
  }
  return { kind: 'system', url };
}

export interface BuyServices {
  taoKeLogin(url: string): Promise<unknown>;
  openByUrl(url: string): Promise<unknown>;
  /** Opens an outside address when this platform may; false when it opened nothing. */
  openSystem(url: string): boolean;
}

/** Runs a step, each call awaited before the next; the services' own failures are theirs. */
export async function runBuyStep(step: BuyStep, services: BuyServices): Promise<void> {
  if (step.kind === 'alibc') {
    if (step.authorizeUrl !== undefined) await services.taoKeLogin(step.authorizeUrl).catch(() => undefined);
    await services.openByUrl(step.url).catch(() => undefined);
  } else if (step.kind === 'system') {
    services.openSystem(step.url);
  }
}
