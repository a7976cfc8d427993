/*
 * Checks the cached package information and the pager key counter. The cache sits in the platform
 * layer and outlives a test, so it is cleared through the `packageInfo` setter before each one,
 * and the replaced source is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPackageInfoSource } from '@/platform/packageInfo';
import { GlobalValue } from './GlobalValue';

beforeEach(() => {
  GlobalValue.packageInfo = undefined;
});

afterEach(() => setPackageInfoSource(null));

describe('GlobalValue', () => {
  it('loads the package information once and then serves it from the cache', async () => {
    const source = vi.fn(async () => ({ version: '1.2.3', buildNumber: '45' }));
    setPackageInfoSource(source);
    await expect(GlobalValue.getPackageInfo()).resolves.toEqual({ version: '1.2.3', buildNumber: '45' });
    await GlobalValue.getPackageInfo();
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('a platform failure fails getPackageInfo; the next call tries again', async () => {
    const source = vi
      .fn()
      .mockRejectedValueOnce(new Error('no info'))
      .mockResolvedValueOnce({ version: '1.0.0', buildNumber: '1' });
    setPackageInfoSource(source);
    // The failure must not stay cached, or the second call would reject too instead of reaching
    // the source's next answer.
    await expect(GlobalValue.getPackageInfo()).rejects.toThrow('no info');
    await expect(GlobalValue.getPackageInfo()).resolves.toEqual({ version: '1.0.0', buildNumber: '1' });
  });

  it('getPlayerPageKey yields the current key and moves on to the next', () => {
    // The counter is static and nothing here resets it, so the expected keys are relative to its
    // present value.
    const start = GlobalValue.playerPageKey;
    expect([GlobalValue.getPlayerPageKey(), GlobalValue.getPlayerPageKey()]).toEqual([start, start + 1]);
    expect(GlobalValue.playerPageKey).toBe(start + 2);
  });
});
