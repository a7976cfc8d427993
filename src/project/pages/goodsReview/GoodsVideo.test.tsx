/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, Navigator } from '@/platform/navigator';
import { aspectRatio, isNetworkAddress, openGoodsVideo } from './GoodsVideo';

describe('the source of the preview', () => {
  it.each([
    ['https://cdn.example/v.mp4', true],
    ['HTTP://cdn.example/v.mp4', true],
    ['blob:http://localhost/3f2a', false],
    ['/tmp/http_cache/v.mp4', false],
    ['file:///data/httpvideo.mp4', false],
  ])('%s is a network address: %s', (path, remote) => {
    expect(isNetworkAddress(path)).toBe(remote);
  });

  // The last two rows hold the type check in place: Number([360]) would give 360, and Number() on
  // an object whose toString is not callable throws. Both are treated as no size instead.
  it.each([
    [1, 1, 1],
    [9, 16, 9 / 16],
    [16, 9, 16 / 9],
    ['360', '640', 360 / 640],
    [360, 0, undefined],
    ['w', 1, undefined],
    [undefined, 640, undefined],
    [{ toString: 1 }, 640, undefined],
    [[360], 640, undefined],
  ])('w %j h %j gives the ratio %j', (w, h, ratio) => {
    expect(aspectRatio(w, h)).toBe(ratio);
  });
});

it('plays by itself in a loop and stops when the close icon closes it', async () => {
  // The mocked play must return a promise, because the component chains catch() onto it.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  appNavigator.resetForTest();
  render(<Navigator initial={() => ({ name: '/', build: () => <p>home</p> })} history={null} />);
  // The promise from openGoodsVideo settles only when the page closes, so it is discarded and
  // act() stays synchronous.
  act(() => void openGoodsVideo({ path: 'blob:http://localhost/1', w: 72, h: 128 }));
  const video = document.querySelector('video')!;
  expect(video).toHaveAttribute('src', 'blob:http://localhost/1');
  expect(video.loop).toBe(true);
  expect(video.controls).toBe(false);
  expect(play).toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  // The page may stay mounted for a while after the click, so the test polls for the video's
  // removal.
  await vi.waitFor(() => expect(document.querySelector('video')).toBeNull());
  expect(pause).toHaveBeenCalled();
});
