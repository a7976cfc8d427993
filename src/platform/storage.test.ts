// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { webPreferencesStore } from './storage';

// Both tests share one localStorage, so entries left behind would turn up in the next test's
// `keys()`.
afterEach(() => localStorage.clear());

describe('the browser store', () => {
  it('reads and writes the same entries as the Preferences plugin in a browser', async () => {
    const plugin = new PreferencesWeb();
    const store = webPreferencesStore();
    await plugin.set({ key: 'token', value: 'from-plugin' });
    await store.set('agreement', 'true');
    // Stored without the "CapacitorStorage." prefix, so `keys()` has to skip it on both sides.
    localStorage.setItem('unrelated', 'x');

    // Sorted because localStorage promises no order for its keys.
    expect((await store.keys()).sort()).toEqual(['agreement', 'token']);
    expect(await store.get('token')).toBe('from-plugin');
    expect((await plugin.get({ key: 'agreement' })).value).toBe('true');
    expect((await plugin.keys()).keys.sort()).toEqual(['agreement', 'token']);

    await store.remove('token');
    expect((await plugin.get({ key: 'token' })).value).toBeNull();
    expect(await store.get('missing')).toBeNull();
  });

  it('fails its calls, without throwing at the caller, where the browser refuses storage', async () => {
    // The store calls this function inside each async method, so creating the store touches
    // nothing and the throw arrives as a rejected promise.
    const store = webPreferencesStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(store.keys()).rejects.toThrow('denied');
    await expect(store.set('a', 'b')).rejects.toThrow('denied');
  });
});
