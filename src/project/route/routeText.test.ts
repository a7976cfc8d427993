/*
 * Checks the text that `routeText` builds from loose values, and what `openRoute` does with a
 * built or an unbuildable route. `openRoute` reads the router from `RouteMgr` when called, so a
 * router with a recording `navigateTo` is placed there before each test, and log lines go to an
 * array.
 */
import { setLogSink } from '@/platform/log';
import { RouteMgr } from './RouteMgr';
import { Router } from './Router';
import { openRoute, routeText } from './routeText';

describe('routeText', () => {
  it.each([
    ['a text and a number', { aoid: 'AO 7/8&x=1', n: 12 }, '/p?aoid=AO%207%2F8%26x%3D1&n=12'],
    ['a lone surrogate, replaced', { name: '耳机\ud800' }, '/p?name=%E8%80%B3%E6%9C%BA%EF%BF%BD'],
    ['a whole emoji, kept', { name: '😀' }, '/p?name=%F0%9F%98%80'],
    ['no values', {}, '/p'],
    ['an object', { id: { toString: 1 } }, undefined],
    ['a missing value', { id: undefined }, undefined],
    ['no finite number', { id: Infinity }, undefined],
  ])('%s', (_n, query, route) => expect(routeText('/p', query)).toBe(route));
});

describe('openRoute', () => {
  let lines: string[];
  let opened: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((l) => lines.push(l));
    opened = [];
    const router = new Router();
    router.define('/p', () => null);
    // Resolves at once, as if the page had closed, so awaiting `openRoute` does not hang.
    vi.spyOn(router, 'navigateTo').mockImplementation((text) => {
      opened.push(text);
      return Promise.resolve(undefined);
    });
    RouteMgr._appRouter = router;
  });
  afterEach(() => setLogSink((l) => console.log(l)));

  it('opens a built route', async () => {
    await openRoute(routeText('/p', { id: 1 }), 'test tap');
    expect(opened).toEqual(['/p?id=1']);
    expect(lines).toEqual([]);
  });

  it('a route that could not be built opens nothing and is logged once', async () => {
    // Converting this object with `String()` would throw, because its `toString` is not callable;
    // `routeText` has to give undefined instead.
    await openRoute(routeText('/p', { id: { toString: 1 } }), 'test tap');
    expect(opened).toEqual([]);
    expect(lines).toEqual(['test tap: no route from these values']);
  });
});
