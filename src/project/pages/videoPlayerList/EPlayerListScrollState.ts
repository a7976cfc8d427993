// Whether the current page's related-goods panel is open; while it is, the feed does not page
// vertically and the top row of the bar fades out.

export const EPlayerListScrollState = {
  normal: 'normal',
  showRightList: 'showRightList',
} as const;

export type EPlayerListScrollState = (typeof EPlayerListScrollState)[keyof typeof EPlayerListScrollState];
