// The first-use hints. Importing this module also hands the swipe-down hint to the feed pager.
export { HomeRightListGuide, RIGHT_LIST_GUIDE_ANI } from './HomeRightListGuide';
export { ScrollDownGuide, SCROLL_DOWN_GUIDE_ANI, type ScrollDownGuideState } from './ScrollDownGuide';
