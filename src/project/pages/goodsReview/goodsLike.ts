// The like button's face after a tap: the heart flips and the count moves by one with it.

export interface LikeState {
  liked: boolean;
  count: number;
}

export function nextLikeState(state: LikeState, liked: boolean): LikeState {
  if (liked === state.liked) return state;
  return { liked, count: Math.max(0, state.count + (liked ? 1 : -1)) };
}
