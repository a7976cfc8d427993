/*
 * Checks query parsing on its own, then how `navigateTo` treats a path whose `prepare` promise is
 * still pending. Each waiting test taps `/slow`, lets something happen meanwhile, then settles the
 * load by hand and reads the page stack or the failure list. The navigator stack is shared by the
 * module, so it is rebuilt before each of these tests.
 */
import { appNavigator } from '@/platform/navigator';
import { stack } from '@/platform/navigatorStack';
import { parseQuery, Router } from './Router';

describe('parseQuery', () => {
  it.each([
    ['goodsId=12', { goodsId: ['12'] }],
    ['goodsId=12&goodsId=13', { goodsId: ['12', '13'] }],
    ['name=a+b&x=%E4%BD%A0%20y', { name: ['a b'], x: ['你 y'] }],
    ['a%2Bb=c%3Dd', { 'a+b': ['c=d'] }],
    ['flag', { flag: [''] }],
    ['flag&n=1', { flag: [''], n: ['1'] }],
    ['v=a=b', { v: ['a=b'] }],
    ['a=1&&b=2', { a: ['1'], b: ['2'] }],
    ['', {}],
  ])('%j', (query, expected) => {
    expect({ ...parseQuery(query) }).toEqual(expected);
  });

  it('throws on a malformed escape', () => {
    // `%E4%BD` is the three-byte character of the table above without its last byte. `generate`
    // catches this error, so callers of `navigateTo` do not see it.
    expect(() => parseQuery('q=%E4%BD')).toThrow(URIError);
  });

  it('treats __proto__ as a plain name', () => {
    const p = parseQuery('__proto__=1');
    // On an ordinary object, `??=` would find Object.prototype under this name and keep it, and
    // the `push` that follows would fail.
    expect(p['__proto__']).toEqual(['1']);
    expect(Object.getPrototypeOf(p)).toBeNull();
  });
});

describe('a page that waits for its code', () => {
  // A zero timeout fires after the pending promise callbacks have run, so a settled load has
  // reached its `then` handlers by that time.
  const afterTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  function slowRouter() {
    // The promise executor runs synchronously, so `settle` is set before `slowRouter` returns it.
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    const loading = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    const router = new Router();
    const failed: string[] = [];
    router.loadFailedHandler = (text) => failed.push(text);
    router.define(
      '/slow',
      () => null,
      () => loading,
    );
    router.define('/other', () => null);
    return { router, settle, failed };
  }

  beforeEach(() => {
    stack.resetForTest();
    stack.init({ name: '/', build: () => null, transition: 'none' });
  });

  interface Case {
    name: string;
    /** What the user does while the code is on its way, after the first tap. */
    meanwhile: (router: Router) => Promise<void> | void;
    pages: string[];
  }

  const cases: Case[] = [
    { name: 'opens when the user stayed', meanwhile: () => undefined, pages: ['/', '/slow'] },
    {
      name: 'opens nothing when the user asked for another page meanwhile',
      // Not awaited, since the promise completes when `/other` closes, which does not happen here.
      meanwhile: (router) => void router.navigateTo('/other'),
      pages: ['/', '/other'],
    },
    {
      name: 'opens over a dialog the app raised meanwhile',
      // Pushed on the navigator directly, so `navigateTo` takes no new intent and the first tap
      // still holds.
      meanwhile: () => void appNavigator.push({ name: 'dialog', build: () => null, transition: 'none' }),
      pages: ['/', 'dialog', '/slow'],
    },
    {
      name: 'opens once when the user left and tapped again',
      meanwhile: async (router) => {
        void router.navigateTo('/other');
        appNavigator.pop();
        // Finds the waiting entry of the first tap, swaps in its own `holds` and shares that
        // `opening`, so one load leads to one page.
        void router.navigateTo('/slow');
        await afterTurn();
      },
      pages: ['/', '/slow'],
    },
  ];

  it.each(cases)('$name', async ({ meanwhile, pages }) => {
    const { router, settle } = slowRouter();
    const opening = router.navigateTo('/slow');
    await afterTurn();
    await meanwhile(router);
    settle.resolve();
    // Once `/slow` is pushed, `opening` stays pending until that page closes; the race keeps the
    // test from hanging on it.
    await Promise.race([opening, afterTurn()]);
    await afterTurn();
    expect(appNavigator.routeNames()).toEqual(pages);
  });

  it.each([
    ['the user stayed', false, ['/slow']],
    ['the user moved on', true, []],
  ])('says a failed load when %s', async (_, moved, failures) => {
    const { router, settle, failed } = slowRouter();
    const opening = router.navigateTo('/slow');
    await afterTurn();
    if (moved) void router.navigateTo('/other');
    settle.reject(new Error('chunk missing'));
    // Safe to await alone: a failed load opens no page, so `opening` resolves with undefined in
    // both cases.
    await opening;
    expect(failed).toEqual(failures);
  });
});
