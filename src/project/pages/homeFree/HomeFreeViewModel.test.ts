import type { HttpReply } from '@/project/dao/BaseHttp';
import { HomeFreeViewModel } from './HomeFreeViewModel';

const http = vi.hoisted(() => ({ calls: [] as { path: string; params: Record<string, unknown> }[] }));

vi.mock('@/project/dao/BaseHttp', () => ({
  BaseHttp: class {
    constructor(
      readonly path: string,
      readonly params: Record<string, unknown> = {},
    ) {}
    send(): Promise<HttpReply> {
      http.calls.push({ path: this.path, params: this.params });
      return Promise.resolve({ status: 200, data: { code: -101, msg: '服务器出了点问题', data: null } });
    }
  },
}));

it('checkBid posts the auction id and completes whatever the reply', async () => {
  const model = new HomeFreeViewModel();
  const notified = vi.fn();
  model.addListener(notified);
  await expect(model.checkBid(5)).resolves.toBeUndefined();
  expect(http.calls).toEqual([{ path: '/Discover/checkBid', params: { a_id: 5 } }]);
  expect(notified).not.toHaveBeenCalled();
});
