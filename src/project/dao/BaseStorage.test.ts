/*
 * Checks that BaseStorage answers reads from memory while its writes go on to a platform store,
 * here an in-memory one whose contents the tests can inspect. Each test begins with an empty store
 * and a reset BaseStorage that has not run init. Tests of persistence write, wait until the value
 * is in the store, then call restart, which resets memory and loads it again through init. The
 * later groups cover a store that fails to be read and a stored token that must be refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import { memoryStore, setPlatformStore, type KeyValueStore } from '@/platform/storage';
import { BaseStorage, MAX_TOKEN_LENGTH } from './BaseStorage';

let store: ReturnType<typeof memoryStore>;

/** A fresh run of the app over the same platform store. */
async function restart(): Promise<BaseStorage> {
  // Forgets what memory holds, so after init just the values that reached the platform store are
  // left. A write still under way should be waited for before calling this.
  BaseStorage._resetForTest();
  await BaseStorage.instance.init();
  return BaseStorage.instance;
}

beforeEach(() => {
  store = memoryStore();
  setPlatformStore(store);
  BaseStorage._resetForTest();
});

describe('writes', () => {
  it('a read right after saveToken sees the token before the platform write ends', async () => {
    // Assigned when the mocked set runs; calling it completes the held write.
    let finish!: () => void;
    vi.spyOn(store, 'set').mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) => {
          finish = () => {
            store.data.set(key, value);
            resolve();
          };
        }),
    );
    const pending = BaseStorage.instance.saveToken('tk-1');
    expect(BaseStorage.instance.getToken()).toBe('tk-1');
    // The platform write may begin after saveToken has returned, so finish may not be assigned
    // yet.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    // Memory already answers with the token while the store still lacks it, which shows that the
    // read did not come from the store.
    expect(store.data.has('token')).toBe(false);
    finish();
    await pending;
    expect(store.data.get('token')).toBe('tk-1');
  });

  // The caller learns of the failure through the rejected promise, but the value in memory is not
  // rolled back, so this run goes on with it.
  it('a failing platform store fails the write but memory keeps the value', async () => {
    store.fail = true;
    await expect(BaseStorage.instance.saveAgreement()).rejects.toThrow();
    expect(BaseStorage.instance.getAgreement()).toBe('true');
  });

  it.each([
    {
      name: 'agreement',
      write: (s: BaseStorage) => s.saveAgreement(),
      read: (s: BaseStorage) => s.getAgreement(),
      key: 'agreement',
    },
    {
      name: 'order',
      write: (s: BaseStorage) => s.saveOrder(),
      read: (s: BaseStorage) => s.getOrder(),
      key: 'order',
    },
  ])('$name is stored as "true" and survives a restart', async ({ write, read, key }) => {
    // Before the first write the reader yields undefined, not "false".
    expect(read(BaseStorage.instance)).toBeUndefined();
    await write(BaseStorage.instance);
    expect(store.data.get(key)).toBe('true');
    expect(read(await restart())).toBe('true');
  });

  // init has to merge: the token comes in from the store, and the guide mark set earlier in memory
  // stays. isRightScrollGuide tells whether the guide is still due, so false means that the mark
  // was kept.
  it('init adds stored keys without clearing memory', async () => {
    store.data.set('token', 'stored');
    void BaseStorage.instance.setRightScrollGuide();
    store.data.delete('rightScrollGuide');
    await BaseStorage.instance.init();
    expect(BaseStorage.instance.getToken()).toBe('stored');
    expect(BaseStorage.instance.isRightScrollGuide()).toBe(false);
  });
});

describe('token', () => {
  it('clearToken removes the token from memory and the platform store', async () => {
    await BaseStorage.instance.saveToken('tk-2');
    await BaseStorage.instance.clearToken();
    expect(BaseStorage.instance.getToken()).toBeUndefined();
    expect(store.data.has('token')).toBe(false);
  });

  // Empty memory must not cut the removal short, since the store can hold a token that was not
  // loaded, for example before init.
  it('clearToken with nothing stored still asks the platform store and completes', async () => {
    const remove = vi.spyOn(store, 'remove');
    await expect(BaseStorage.instance.clearToken()).resolves.toBeUndefined();
    expect(remove).toHaveBeenCalledWith('token');
  });
});

describe('red envelopes', () => {
  // Ids are compared whole, not as parts of the text: "11,21" contains the character "1" but not
  // the id "1".
  it.each([
    { stored: '11,21', id: '1', open: false },
    { stored: '11,21', id: '11', open: true },
    { stored: '11,21', id: '21', open: true },
    { stored: '', id: '1', open: false },
    { stored: undefined, id: '1', open: false },
  ])('stored $stored: $id is open = $open', async ({ stored, id, open }) => {
    if (stored !== undefined) store.data.set('redOpen', stored);
    expect((await restart()).redIsOpen(id)).toBe(open);
  });

  it('appends ids in opening order and records an id only once', async () => {
    const s = BaseStorage.instance;
    await s.saveRedOpen('5');
    await s.saveRedOpen('7');
    // The spy is set after the first two writes, so it sees just the repeated "5", which must not
    // cause another write.
    const set = vi.spyOn(store, 'set');
    await s.saveRedOpen('5');
    expect(set).not.toHaveBeenCalled();
    expect(store.data.get('redOpen')).toBe('5,7');
    expect((await restart()).redIsOpen('7')).toBe(true);
  });
});

describe('guides', () => {
  // The question itself changes state: asking for kind "2" answers false once and records it under
  // "bidGuideFinish2". Each kind has its own key, so "1" is still unanswered afterwards. The
  // method returns a plain boolean and gives no promise to await, so the store is polled before
  // the restart.
  it('the first question for a bid-guide kind yields false and marks it; later ones yield true', async () => {
    expect(BaseStorage.instance.getBidGuideFinish('2')).toBe(false);
    expect(BaseStorage.instance.getBidGuideFinish('2')).toBe(true);
    expect(BaseStorage.instance.getBidGuideFinish('1')).toBe(false);
    await vi.waitFor(() => expect(store.data.get('bidGuideFinish2')).toBe('1'));
    expect((await restart()).getBidGuideFinish('2')).toBe(true);
  });

  // The sense is opposite to getBidGuideFinish: true means that the guide still has to be shown.
  it('the swipe guide is due on a fresh install and not after it was shown', async () => {
    expect(BaseStorage.instance.isRightScrollGuide()).toBe(true);
    await BaseStorage.instance.setRightScrollGuide();
    expect((await restart()).isRightScrollGuide()).toBe(false);
  });
});

describe('a platform store that cannot be read at start', () => {
  // Browsers raise a SecurityError of this kind when a page is denied access to its storage.
  const securityError = () => new DOMException('The operation is insecure.', 'SecurityError');
  it.each([
    {
      name: 'listing the keys throws',
      broken: (): Partial<KeyValueStore> => ({
        keys: () => Promise.reject(securityError()),
      }),
    },
    {
      name: 'reading a value throws',
      broken: (): Partial<KeyValueStore> => ({
        get: () => Promise.reject(securityError()),
      }),
    },
  ])('$name: the app starts as a visitor on memory alone, logged once', async ({ broken }) => {
    store.data.set('token', 'tk-stored');
    store.data.set('agreement', 'true');
    // The broken readers replace the working ones, while set and remove still work and are merely
    // watched. If they are not called, it is because BaseStorage stopped using the store, not
    // because writing failed.
    const failing = { ...store, ...broken(), set: vi.fn(store.set), remove: vi.fn(store.remove) };
    setPlatformStore(failing);
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    try {
      const s = await restart();
      // The store does hold "tk-stored", but it could not be read, so the run starts without a
      // login.
      expect(s.getToken()).toBeUndefined();

      // These writes resolve, unlike a failed write to a store that was readable at start; memory
      // alone now holds the values.
      await expect(s.saveToken('tk-new')).resolves.toBeUndefined();
      await expect(s.saveAgreement()).resolves.toBeUndefined();
      await expect(s.clearToken()).resolves.toBeUndefined();
      await s.saveRedOpen('9');
      expect(s.getAgreement()).toBe('true');
      expect(s.redIsOpen('9')).toBe(true);
      expect(s.getToken()).toBeUndefined();
      expect(failing.set).not.toHaveBeenCalled();
      expect(failing.remove).not.toHaveBeenCalled();
      // Five operations follow the failed start, counting the reads apart, yet the log must hold a
      // single line about it.
      expect(logs.filter((l) => l.includes('BaseStorage'))).toHaveLength(1);
      expect(logs.join('\n')).toContain('SecurityError');
    } finally {
      setLogSink(null);
    }
  });
});

describe('a stored token that cannot be a token', () => {
  // The length limit is inclusive: MAX_TOKEN_LENGTH characters are kept and one more is refused. A
  // line feed or carriage return is refused even in a short token.
  it.each([
    { name: 'an ordinary token', token: 'a1b2c3d4e5f6', kept: true },
    { name: 'a token of the longest length', token: 't'.repeat(MAX_TOKEN_LENGTH), kept: true },
    { name: 'one character longer', token: 't'.repeat(MAX_TOKEN_LENGTH + 1), kept: false },
    { name: 'megabytes', token: 't'.repeat(3 << 20), kept: false },
    { name: 'a line break', token: 'tk-1\nSet-Cookie: x', kept: false },
    { name: 'a carriage return', token: 'tk-1\r', kept: false },
  ])('$name is kept: $kept', async ({ token, kept }) => {
    // Put straight into the store, so that init's check is exercised and not saveToken.
    store.data.set('token', token);
    setLogSink(() => {});
    try {
      const s = await restart();
      expect(s.getToken()).toBe(kept ? token : undefined);
      // A refused token must also leave the store, which may happen after init has resolved; a
      // kept one has to remain there unchanged.
      await vi.waitFor(() => expect(store.data.get('token')).toBe(kept ? token : undefined));
    } finally {
      setLogSink(null);
    }
  });
});
