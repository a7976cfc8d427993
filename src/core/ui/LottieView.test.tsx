/** @vitest-environment jsdom */
import { act, render } from '@testing-library/react';
import { LottieView, _resetLottieForTest } from './LottieView';

const lottie = vi.hoisted(() => {
  const anims: { destroy: ReturnType<typeof vi.fn>; params: Record<string, unknown> }[] = [];
  return {
    anims,
    loadAnimation: (params: Record<string, unknown>) => {
      const anim = { params, destroy: vi.fn(), addEventListener: vi.fn() };
      anims.push(anim);
      return anim;
    },
  };
});
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: lottie.loadAnimation } }));

beforeEach(() => {
  lottie.anims.length = 0;
  _resetLottieForTest();
});

/** Lets the lazy import and its then() settle. */
const settle = () => act(async () => {});

describe('LottieView', () => {
  it('plays the animation from its path into its own box, looping and starting by itself by default', async () => {
    const { container } = render(<LottieView path="lib/assets/ani/shanghua.json" />);
    await settle();
    expect(lottie.anims).toHaveLength(1);
    expect(lottie.anims[0].params).toMatchObject({
      path: 'lib/assets/ani/shanghua.json',
      loop: true,
      autoplay: true,
      renderer: 'svg',
      container: container.firstChild,
    });
  });

  it('passes loop and autoplay through', async () => {
    render(<LottieView path="a.json" loop={false} autoplay={false} />);
    await settle();
    expect(lottie.anims[0].params).toMatchObject({ loop: false, autoplay: false });
  });

  it('destroys the animation on unmount', async () => {
    const view = render(<LottieView path="a.json" />);
    await settle();
    view.unmount();
    expect(lottie.anims[0].destroy).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when unmounted before the player has loaded', async () => {
    const view = render(<LottieView path="a.json" />);
    view.unmount();
    await settle();
    expect(lottie.anims).toHaveLength(0);
  });

  it('replaces the animation when the path changes', async () => {
    const view = render(<LottieView path="a.json" />);
    await settle();
    view.rerender(<LottieView path="b.json" />);
    await settle();
    expect(lottie.anims.map((a) => a.params.path)).toEqual(['a.json', 'b.json']);
    expect(lottie.anims[0].destroy).toHaveBeenCalled();
    expect(lottie.anims[1].destroy).not.toHaveBeenCalled();
  });
});
