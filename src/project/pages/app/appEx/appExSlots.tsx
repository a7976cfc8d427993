// Where the app-wide layer reaches screens and stores that other features provide. Each slot holds
// a plain stand-in until the app's composition puts the real one in place; the stand-ins name what
// they stand for, so a screen that is not there yet is plain to see.

import type { ComponentType } from 'react';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { debugLog } from '@/platform/log';
import { eventGoLogin } from '@/project/constants/events';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { namedPlaceholder } from '@/project/route/namedPlaceholder';

export interface AuctionEndCardProps {
  /** The ended auction, as the auction store decoded it. */
  model: unknown;
}
export interface GuideDialogProps {
  /** The guide's step: "find" (the hall) or "bid" (an auction feed). */
  guideType: string;
}
export interface YuwanBoxResult {
  /** The yuwan gained, as decimal text; absent when the reply did not say. */
  count: string | undefined;
  /** The new balance, as decimal text; absent when the reply did not say. */
  total: string | undefined;
}

/**
 * The auction store's listener in its first place. Until that store brings its own handler, this
 * one does the part of it the shell relies on: "loginHint" (the account signed in elsewhere)
 * removes the stored token and raises the forced logout.
 */
function installLoginHintListener(): void {
  BaseWebSocket.addListener((msg) => {
    if (msg['_type_'] !== 'loginHint') return;
    BaseStorage.instance.clearToken().catch((e: unknown) => debugLog('clearToken failed', e));
    EventEmitter.instance.emit(eventGoLogin, {});
  });
}

export interface AppExSlots {
  /** First socket listener: the auction handler. */
  installAuctionSocketListener: () => void;
  /** Second socket listener: the reward engine's handler. */
  installRewardSocketListener: () => void;
  /** Loads the tiers of the yuwan hall. */
  loadHallTiers: () => void;
  /** Collects a reward after its video; null when it could not be collected. */
  openYuwanBox: (rewardId: string) => Promise<YuwanBoxResult | null>;
  /** Pushes the auction feed of one hall tier. */
  openHomeFreePage: (args: { atId: number; atName: string }) => void;
  /** The auction-end card, shown inside a dialog. */
  AuctionEndCard: ComponentType<AuctionEndCardProps>;
  /** The newcomer guide, shown as a dialog over the whole screen. */
  GuideDialog: ComponentType<GuideDialogProps>;
}

export const appExSlots: AppExSlots = {
  installAuctionSocketListener: installLoginHintListener,
  installRewardSocketListener: () => undefined,
  loadHallTiers: () => undefined,
  openYuwanBox: (rewardId) => {
    debugLog('reward collection not built yet', rewardId);
    return Promise.resolve(null);
  },
  openHomeFreePage: (args) => debugLog('no auction feed page yet for tier', args.atId),
  AuctionEndCard: namedPlaceholder('GetFreeQualificationsDialog'),
  GuideDialog: namedPlaceholder('GuideDialog'),
};

export function setAppExSlots(next: Partial<AppExSlots>): void {
  Object.assign(appExSlots, next);
}
