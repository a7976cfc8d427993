/*
 * Runs the real route configuration against the app's shared navigator and checks the way from a
 * route text to a page on the stack. Each test gets a new `Router`, but the navigator and the log
 * sink are global, so they are reset around it and a root page '/' is pushed first. `generate` is
 * used where only the built page matters, `navigateTo` where the stack, the log or the closing
 * value does. Page code loads on demand, so tests either warm a path beforehand or wait for the
 * page to appear.
 */
import { isValidElement, type ReactElement } from 'react';
import { appNavigator } from '@/platform/navigator';
import { setLogSink } from '@/platform/log';
import { Router } from '@/project/route/Router';
import { lazyView, loadViews } from '@/platform/lazyView';
import { Routes } from './RouteHandlerMgr';

describe('the app router', () => {
  let router: Router;
  let lines: string[];

  beforeEach(() => {
    appNavigator.resetForTest();
    lines = [];
    setLogSink((l) => lines.push(l));
    router = new Router();
    Routes.configureRoutes(router);
    // A root below everything else: a failed navigation then shows as the stack still being
    // exactly ['/'].
    appNavigator.push({ name: '/', build: () => null, transition: 'none' });
  });

  afterEach(() => setLogSink(null));

  const top = () => appNavigator.routeNames().at(-1);

  it('registers all 35 paths in order', () => {
    // The order is the fixed pages of the route table followed by those with parameters: 22 + 13 =
    // 35. A new route has to be added here in its place.
    expect(router.paths()).toEqual([
      '/',
      '/aPage',
      '/loginPage',
      '/mineSetting',
      '/mineNews',
      '/mineAbout',
      '/mineToday',
      '/mineExpress',
      '/mineFeedback',
      '/mineOrder',
      '/mineWallet',
      '/mineModify',
      '/mineWalletExplain',
      '/minePrivacy',
      '/mineService',
      '/bindPhone',
      '/shice',
      '/release',
      '/find',
      '/releaseAdd',
      '/blackList',
      '/findPlay',
      '/mineJoin',
      '/mineLink',
      '/mineExpDetail',
      '/mineOther',
      '/goodsPage',
      '/mineAddress',
      '/goodsToReview',
      '/goodsVideo',
      '/search',
      '/releaseReject',
      '/report',
      '/tagView',
      '/album',
    ]);
  });

  it('opens a built page at every path, no placeholder', async () => {
    // Warming loads each page's code, so `current` is filled when the types are read below.
    for (const path of router.paths()) await router.warm(path);
    const placeholders = router.paths().filter((path) => {
      const page = router.generate(path)!.build() as ReactElement;
      const lazy = page.type as { current?: { displayName?: string } };
      // A lazy page shows its real component in `current`; the first page is imported directly and
      // has none, so its own type is read instead.
      const type = lazy.current ?? (page.type as { displayName?: string });
      return type.displayName?.startsWith('Placeholder(') === true;
    });
    expect(placeholders).toEqual([]);
    // Every page's code is fetched here, which takes a while on a busy machine.
  }, 30_000);

  it('pushes the page under the whole route text, once its code is here', async () => {
    // Not awaited, because the promise settles when the page is closed, not when it opens.
    void router.navigateTo('/goodsPage?goodsId=12');
    // The query is part of the route name, so the same page with another id has a different name
    // on the stack.
    await vi.waitFor(() => expect(top()).toBe('/goodsPage?goodsId=12'));
  });

  it("opens nothing when the page's code cannot be loaded, and loads it again on the next try", async () => {
    const failing = new Router();
    Routes.configureRoutes(failing);
    let attempts = 0;
    const code = lazyView<object>(() => {
      attempts++;
      // Fails the first time as a browser does when a chunk cannot be fetched, and succeeds after
      // that.
      return attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(() => null);
    });
    failing.define(
      '/late',
      () => null,
      () => loadViews([code]),
    );
    // A failed load ends the navigation with `undefined` instead of rejecting, so callers need no
    // catch for it.
    await expect(failing.navigateTo('/late')).resolves.toBeUndefined();
    expect(appNavigator.routeNames()).toEqual(['/']);
    expect(lines.some((l) => l.includes('page could not be loaded: /late'))).toBe(true);
    void failing.navigateTo('/late');
    await vi.waitFor(() => expect(top()).toBe('/late'));
    // Two attempts show that the failed load was not kept: the second navigation ran the loader
    // again.
    expect(attempts).toBe(2);
  });

  it.each([
    ['/goodsPage?goodsId=12&goodsId=13', { goodsId: '12' }],
    ['/mineAddress', {}],
    ['/mineAddress?aoid=', { aoid: '' }],
    ['/tagView?name=%E5%A5%BD+%E7%89%A9', { name: '好 物' }],
  ])('hands %s the first value of each name', (text, expected) => {
    // In these cases a repeated name keeps its first value ('12', not '13'), `aoid=` gives an
    // empty string rather than a missing name, and '+' is read as a space between the two decoded
    // characters.
    const page = router.generate(text)!.build() as ReactElement<{ params: Record<string, string> }>;
    expect(isValidElement(page)).toBe(true);
    expect({ ...page.props.params }).toEqual(expected);
  });

  it('gives a fixed path the same page object every time', () => {
    // A fixed page takes no parameters, so the query '?x=1' changes nothing and the very same
    // element is returned.
    expect(router.generate('/mineSetting')!.build()).toBe(router.generate('/mineSetting?x=1')!.build());
  });

  // Besides an unknown path, this covers queries that cannot be decoded: '%E4%BD' is a UTF-8
  // sequence cut short and '%zz' is not hexadecimal. Both are treated as a route that was not
  // found.
  it.each(['/nowhere', '/goodsPage?goodsId=%E4%BD', '/goodsPage?goodsId=%zz'])(
    '%s opens nothing and completes at once',
    async (text) => {
      await expect(router.navigateTo(text)).resolves.toBeUndefined();
      expect(appNavigator.routeNames()).toEqual(['/']);
      expect(lines).toContain('ROUTE WAS NOT FOUND !!!');
    },
  );

  it('completes a navigation with the value the page is closed with', async () => {
    const done = router.navigateTo('/loginPage');
    await vi.waitFor(() => expect(top()).toBe('/loginPage'));
    // The value given to `pop` is what the waiting `navigateTo` resolves with.
    appNavigator.pop('signed-in');
    await expect(done).resolves.toBe('signed-in');
  });

  it('replaces the top page when asked', async () => {
    // Both pages are warmed so that navigating puts them on the stack at once; the check below
    // runs without waiting.
    await router.warm('/mineSetting');
    await router.warm('/mineNews');
    void router.navigateTo('/mineSetting');
    void router.navigateTo('/mineNews', { replace: true });
    expect(appNavigator.routeNames()).toEqual(['/', '/mineNews']);
  });
});
