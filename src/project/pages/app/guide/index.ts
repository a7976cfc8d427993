// The first-use hints. The feed pager finds the swipe-down hint through its slot.
export { HomeRightListGuide } from './rightListGuideGate';
export { ScrollDownGuide, type ScrollDownGuideState } from './ScrollDownGuide';
