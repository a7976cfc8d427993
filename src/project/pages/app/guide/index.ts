// The first-use hints. The feed pager finds the swipe-down hint through its slot.
export { HomeRightListGuide } from './rightListGuideGate';
export { ScrollDownGuide, SCROLL_DOWN_GUIDE_ANI, type ScrollDownGuideState } from './ScrollDownGuide';
