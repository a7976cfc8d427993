// Plays a vector animation in the Lottie JSON format from a path under the app's assets. The player
// library is fetched only when the first animation is shown, so it costs nothing at start-up.

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '@/platform/log';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | null = null;

/** The light build draws SVG only, which is all the app's animations need. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    (e: unknown) => {
      // A failed fetch (for example offline with a cold cache) may succeed on a later try.
      player = null;
      throw e;
    },
  );
  return player;
}

export interface LottieViewProps {
  /** Address of the animation's JSON, e.g. "lib/assets/ani/shanghua.json". */
  path: string;
  loop?: boolean;
  autoplay?: boolean;
  /** 'contain' keeps the whole animation in the box; 'cover' fills the box and crops. */
  fit?: 'contain' | 'cover';
  className?: string;
  style?: CSSProperties;
}

export function LottieView({
  path,
  loop = true,
  autoplay = true,
  fit = 'contain',
  className,
  style,
}: LottieViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let live = true;
    let anim: ReturnType<LottiePlayer['loadAnimation']> | null = null;
    loadPlayer().then(
      (lottie) => {
        if (!live) return;
        anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay,
          path,
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        anim.addEventListener('data_failed', () => debugLog(`LottieView: cannot load ${path}`));
      },
      (e: unknown) => debugLog('LottieView: player did not load', e),
    );
    return () => {
      live = false;
      anim?.destroy();
      anim = null;
    };
  }, [path, loop, autoplay, fit]);

  return <div ref={box} className={className} style={style} data-lottie={path} />;
}

/** Tests start with the player not yet fetched. */
export function _resetLottieForTest(): void {
  player = null;
}
