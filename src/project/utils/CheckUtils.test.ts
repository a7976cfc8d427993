/*
 * Checks that the visitor tests follow the stored login token and that `isVisitor` also opens the
 * login page. Storage lives in memory and the router is a bare object with a mocked `navigateTo`;
 * both are set anew before each test, so a token saved by one test does not log in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { RouteMgr } from '@/project/route/RouteMgr';
import type { Router } from '@/project/route/Router';
import { CheckUtils } from './CheckUtils';

// The login page never finishes opening here: isVisitor must answer without waiting for it.
const navigateTo = vi.fn((_path: string, _options?: unknown) => new Promise<unknown>(() => {}));

beforeEach(() => {
  setPlatformStore(memoryStore());
  BaseStorage._resetForTest();
  navigateTo.mockClear();
  RouteMgr._appRouter = { navigateTo } as unknown as Router;
});

describe('visitor checks', () => {
  it('a visitor is sent to the login page and the check yields true at once', () => {
    expect(CheckUtils.isSimpleVisitor()).toBe(true);
    // `isSimpleVisitor` ran just before and does not navigate, so the single call counted below
    // comes from `isVisitor`.
    expect(CheckUtils.isVisitor()).toBe(true);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo.mock.calls[0][0]).toBe('/loginPage');
  });

  it('a logged-in user opens nothing and yields false', async () => {
    await BaseStorage.instance.saveToken('tk-9');
    expect(CheckUtils.isSimpleVisitor()).toBe(false);
    expect(CheckUtils.isVisitor()).toBe(false);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('before the router exists a visitor is still reported, without a crash', () => {
    // The field's type leaves out undefined, though it is unset until a router is assigned; hence
    // the cast.
    RouteMgr._appRouter = undefined as unknown as Router;
    expect(CheckUtils.isVisitor()).toBe(true);
  });
});

describe('isAtAuction', () => {
  it.each([
    [EPlayerPageState.auction, true],
    [EPlayerPageState.homeAndAuction, true],
    [EPlayerPageState.homeAndNoAuction, false],
    [EPlayerPageState.noAuction, false],
  ])('%s → %s', (state, expected) => {
    expect(CheckUtils.isAtAuction(state)).toBe(expected);
  });
});
