/** @vitest-environment jsdom */
import { render, screen } from '@testing-library/react';
import { Adapt } from '@/core/ui/Adapt';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { http, reply, resetHttp } from '@/test/httpFixtures';
import { GoodsToReview } from './GoodsToReview';
import { GoodsViewModel } from './GoodsViewModel';

vi.mock('@/project/dao/BaseHttp', () => import('@/test/httpFixtures').then((m) => m.fakeBaseHttp()));

beforeEach(() => resetHttp());
// The context is a static field that outlives the test, so it is cleared to keep the next test
// from finding this registry.
afterEach(() => {
  ContextMgr._context = null;
});

it("shows the stored review's cover small in the middle of its box, under the play mark", async () => {
  // Queued before the render, because the page loads the review by itself. The aoId in the params
  // is what makes it a stored review.
  http.replies.push(
    reply(200, { ao_id: 7, ac_star: 80, ac_content: '好用', ac_status: 4, video_cover: 'https://img/c.jpg' }),
  );
  // The page's state finds the goods store the way the app's code does, outside the view tree.
  const registry = new ViewModelRegistry([entry(GoodsViewModel, () => new GoodsViewModel())]);
  // The same registry goes here and into the provider. With two of them, the loaded review would
  // land in one goods store while the page watched another.
  ContextMgr._context = registry;
  render(
    <RegistryContext.Provider value={registry}>
      <GoodsToReview params={{ aoId: '7' }} />
    </RegistryContext.Provider>,
  );
  const cover = await screen.findByRole('img', { name: '评测视频封面' });
  const box = cover.parentElement!;
  // The box is 78 wide and the cover 24, which leaves 27 design pixels on either side when it is
  // centred.
  expect([box.style.width, box.style.height]).toEqual([`${Adapt.px(78)}px`, `${Adapt.px(78)}px`]);
  expect([cover.style.width, cover.style.height]).toEqual([`${Adapt.px(24)}px`, `${Adapt.px(24)}px`]);
  const play = box.querySelector<HTMLElement>('.review-cover__play')!;
  // The mark is 40 wide, and 19 + 40 + 19 = 78, so equal offsets from the top and the right put it
  // in the middle.
  expect([play.style.top, play.style.right]).toEqual([`${Adapt.px(19)}px`, `${Adapt.px(19)}px`]);
});
