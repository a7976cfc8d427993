import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { BaseStorage } from './BaseStorage';

let store: ReturnType<typeof memoryStore>;

/** A fresh run of the app over the same platform store. */
async function restart(): Promise<BaseStorage> {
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
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    expect(store.data.has('token')).toBe(false);
    finish();
    await pending;
    expect(store.data.get('token')).toBe('tk-1');
  });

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
    expect(read(BaseStorage.instance)).toBeUndefined();
    await write(BaseStorage.instance);
    expect(store.data.get(key)).toBe('true');
    expect(read(await restart())).toBe('true');
  });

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

  it('clearToken with nothing stored still asks the platform store and completes', async () => {
    const remove = vi.spyOn(store, 'remove');
    await expect(BaseStorage.instance.clearToken()).resolves.toBeUndefined();
    expect(remove).toHaveBeenCalledWith('token');
  });
});

describe('red envelopes', () => {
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
    const set = vi.spyOn(store, 'set');
    await s.saveRedOpen('5');
    expect(set).not.toHaveBeenCalled();
    expect(store.data.get('redOpen')).toBe('5,7');
    expect((await restart()).redIsOpen('7')).toBe(true);
  });
});

describe('guides', () => {
  it('the first question for a bid-guide kind yields false and marks it; later ones yield true', async () => {
    expect(BaseStorage.instance.getBidGuideFinish('2')).toBe(false);
    expect(BaseStorage.instance.getBidGuideFinish('2')).toBe(true);
    expect(BaseStorage.instance.getBidGuideFinish('1')).toBe(false);
    await vi.waitFor(() => expect(store.data.get('bidGuideFinish2')).toBe('1'));
    expect((await restart()).getBidGuideFinish('2')).toBe(true);
  });

  it('the swipe guide is due on a fresh install and not after it was shown', async () => {
    expect(BaseStorage.instance.isRightScrollGuide()).toBe(true);
    await BaseStorage.instance.setRightScrollGuide();
    expect((await restart()).isRightScrollGuide()).toBe(false);
  });
});
