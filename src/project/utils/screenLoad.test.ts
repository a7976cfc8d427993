import { FAILURE_MSG } from '@/project/dao/reply';
import { lazyCode } from './screenLoad';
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
