import { FAILURE_MSG } from '@/project/dao/reply';
import { lazyValue } from '@/platform/lazyView';
import { userMovedOn } from '@/platform/screenIntent';
import { lazyCode, openOnTap } from './screenLoad';
import { Utils } from './Utils';

vi.mock('@/platform/connectivity', () => ({ currentConnection: () => Promise.resolve('wifi') }));

describe('lazyCode', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs a call at once once the code is here, so calls keep their order', async () => {
    const sent: string[] = [];
    const ops = lazyCode(() => Promise.resolve({ send: (what: string) => sent.push(what) }));
    await ops.load();
    void ops.run((o) => o.send('first'), 0);
    sent.push('after the call');
    expect(sent).toEqual(['first', 'after the call']);
  });

  it('answers a call whose code cannot be loaded with its fallback and a toast, and loads again on the next call', async () => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    let fetches = 0;
    const ops = lazyCode(() => {
      fetches++;
      return fetches === 1
        ? Promise.reject(new Error('chunk missing'))
        : Promise.resolve({ answer: (): boolean => true });
    });
    await expect(ops.run((o) => o.answer(), false)).resolves.toBe(false);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(FAILURE_MSG));
    await expect(ops.run((o) => o.answer(), false)).resolves.toBe(true);
    expect(fetches).toBe(2);
  });
});

describe('openOnTap', () => {
  afterEach(() => vi.restoreAllMocks());

  const slowView = (fails: boolean) => {
    let settle!: () => void;
    const arrived = new Promise<void>(
      (resolve, reject) => (settle = fails ? () => reject(new Error('gone')) : resolve),
    );
    return { view: lazyValue(() => arrived.then(() => 'view')), settle };
  };

  it.each([
    { user: 'stays', moves: false, fails: false, opened: 1, toasts: 0 },
    { user: 'moves on', moves: true, fails: false, opened: 0, toasts: 0 },
    { user: 'stays', moves: false, fails: true, opened: 0, toasts: 1 },
    { user: 'moves on', moves: true, fails: true, opened: 0, toasts: 0 },
  ])('the user $user while the code comes (failing: $fails)', async ({ moves, fails, opened, toasts }) => {
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    const { view, settle } = slowView(fails);
    const open = vi.fn();
    const opening = openOnTap([view], open);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (moves) userMovedOn();
    settle();
    await opening;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).toHaveBeenCalledTimes(opened);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });
});
