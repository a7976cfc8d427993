// The like button of a comment or reply row. It flips at once and tells the store without waiting
// for the service; what it shows is its own from then on, so a rebuild of the sheet keeps the
// user's like on screen (the stored comment keeps the service's values until it is reloaded; the
// row starts a new button when a reload brings other values).

import { useRef, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { clock } from '@/platform/clock';
import { ResMap } from '@/project/resMap/ResMap';
import { argb } from '@/project/widget/argb';

const BURST_MS = 1000;
/** How long the count takes to change. */
const COUNT_MS = 500;
const LIKED_COLOR = 0xfff54b64;
const IDLE_COLOR = 0xffaab0bb;

export interface CommentLikeButtonProps {
  liked: boolean;
  count: number;
  onLike(type: 1 | 2): void;
}

export function CommentLikeButton({
  liked: startLiked,
  count: startCount,
  onLike,
}: CommentLikeButtonProps): ReactNode {
  const [state, setState] = useState({ liked: startLiked, count: startCount });
  const [bursting, setBursting] = useState(false);
  // Taps are ignored until the animation of the last one has run: the burst after a like, the
  // count's change after either.
  const busyUntil = useRef(0);
  const px = Adapt.px;
  const tap = (e: React.MouseEvent) => {
    e.stopPropagation();
    const now = clock.now();
    if (now < busyUntil.current) return;
    onLike(state.liked ? 2 : 1);
    if (state.liked) {
      busyUntil.current = now + COUNT_MS;
      setState({ liked: false, count: state.count - 1 });
      return;
    }
    busyUntil.current = now + BURST_MS;
    setState({ liked: true, count: state.count + 1 });
    setBursting(true);
    clock.setTimeout(() => setBursting(false), BURST_MS);
  };
  return (
    <button
      type="button"
      className={bursting ? 'cmt-like cmt-like--burst' : 'cmt-like'}
      aria-label={state.liked ? '取消点赞' : '点赞'}
      aria-pressed={state.liked}
      onClick={tap}
      style={{ width: px(50) }}
    >
      <img
        src={state.liked ? ResMap.IconPinglunDianzan2 : ResMap.IconPinglunDianzan}
        alt=""
        style={{ width: px(18), height: px(18) }}
      />
      <span
        key={state.count}
        className="cmt-like-count"
        style={{ fontSize: Adapt.pxFont(12), color: argb(state.liked ? LIKED_COLOR : IDLE_COLOR) }}
      >
        {state.count}
      </span>
    </button>
  );
}
