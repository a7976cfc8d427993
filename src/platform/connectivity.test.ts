/** @vitest-environment jsdom */
import { currentConnection, onConnectivityChange } from './connectivity';

describe('connectivity in the browser', () => {
  it('reports offline and online at once, from the moment it listens', () => {
    const seen: string[] = [];
    const stop = onConnectivityChange((t) => seen.push(t));
    // The window listeners are added synchronously inside `onConnectivityChange`, so an event sent
    // straight after it is already heard.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // The listeners are gone by now; a leaked one would add a second `none`.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });

  it('reads the current state from the browser', async () => {
    // `onLine` is a getter read at each call, so changing the spy's value changes the next answer.
    const spy = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await currentConnection()).toBe('none');
    spy.mockReturnValue(true);
    expect(await currentConnection()).toBe('wifi');
  });
});
