/** @vitest-environment jsdom */
import { fireEvent, render, screen } from '@testing-library/react';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { AppUpViewModel } from '@/project/pages/app/AppUpViewModel';
import { openPlainPlayer } from '@/project/pages/plainPlayer/PlainPlayer';
import { FindPlay } from './FindPlay';

// Vitest hoists this above the imports, so FindPlay already receives the fake. It returns a
// resolved promise as openAuctionVideo hands the result on.
vi.mock('@/project/pages/plainPlayer/PlainPlayer', () => ({
  openPlainPlayer: vi.fn(() => Promise.resolve()),
}));

it('the play image opens the explanation video with the values held at each tap; the tile does not', () => {
  const up = new AppUpViewModel();
  render(
    <RegistryContext.Provider value={new ViewModelRegistry([entry(AppUpViewModel, () => up)])}>
      <FindPlay />
    </RegistryContext.Provider>,
  );
  expect(screen.getByText('说明视频')).toBeTruthy();
  // Clicks the tile's background picture, the first img inside it, which has no handler of its
  // own.
  fireEvent.click(screen.getByTestId('find-play-tile').querySelector('img')!);
  expect(openPlainPlayer).not.toHaveBeenCalled();

  const play = screen.getByRole('button', { name: '播放说明视频' });
  fireEvent.click(play);
  // The fields are set directly, with no notification or new render in between. The second tap
  // must still see them, which fails if the page copies them while rendering.
  up.auctionVideoId = 'k1';
  up.auctionVideoToken = 't1';
  up.auctionVideoCover = 'c1.png';
  fireEvent.click(play);
  expect(vi.mocked(openPlainPlayer).mock.calls).toEqual([
    [{ img: undefined, vid: undefined, token: undefined, w: 9, h: 16 }],
    [{ img: 'c1.png', vid: 'k1', token: 't1', w: 9, h: 16 }],
  ]);
});
