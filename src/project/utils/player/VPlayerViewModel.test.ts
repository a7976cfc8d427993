/*
 * Checks when the overlay state changes and notifies, how main pages are stored per pager, and how
 * a page's description is copied and defaulted. The view model cases share a fresh model and a
 * listener that counts notifications, both renewed before each case, so expected counts start at
 * zero. The description cases need no such setup.
 */
import { EPlayerPageState } from './EPlayerPageState';
import { VPlayerProperty } from './VPlayerProperty';
import { VPlayerViewModel } from './VPlayerViewModel';

describe('VPlayerViewModel', () => {
  let vm: VPlayerViewModel;
  let notified: number;
  beforeEach(() => {
    vm = new VPlayerViewModel();
    notified = 0;
    vm.addListener(() => notified++);
  });

  // Each row holds a title, the calls in order, then the expected visibility, key and notification
  // count.
  it.each([
    ['shown again while shown: nothing', [[true, '']], true, '', 0],
    ['hides the overlay of one player', [[false, '3_0_1']], false, '3_0_1', 1],
    [
      'hidden twice keeps the first key',
      [
        [false, '3_0_1'],
        [false, '3_0_2'],
      ],
      false,
      '3_0_1',
      1,
    ],
    [
      'shown again clears the key',
      [
        [false, '3_0_1'],
        [true, '3_0_1'],
      ],
      true,
      '',
      2,
    ],
  ] as const)('setUIVisible: %s', (_, calls, visible, key, notifies) => {
    for (const [v, playerKey] of calls) vm.setUIVisible(v, { playerKey });
    expect([vm.isVisible, vm.playerKey, notified]).toEqual([visible, key, notifies]);
  });

  it('setMainPage keeps the page of each pager and notifies every time', () => {
    vm.setMainPage(1, 0);
    vm.setMainPage(2, 4);
    vm.setMainPage(1, 0);
    // Object.fromEntries turns the map's numeric keys into strings, as the literal's keys are.
    expect(Object.fromEntries(vm.mainPages)).toEqual({ 1: 0, 2: 4 });
    expect(notified).toBe(3);
  });
});

describe('VPlayerProperty', () => {
  it('copies the page for one goods of the batch, and takes an auction id in place', () => {
    const page = new VPlayerProperty({
      pageKey: 3,
      playerPageState: EPlayerPageState.auction,
      index: 2,
      showKey: '5_40',
    });
    // Set before the copy, so the expected 9 shows that copy carries the auction id along.
    page.setAId(9);
    const inner = page.copy(1);
    expect(inner).toEqual(
      new VPlayerProperty({
        pageKey: 3,
        playerPageState: 'auction',
        index: 2,
        showKey: '5_40',
        aId: 9,
        innerIndex: 1,
      }),
    );
    // The copy is a separate object: the page itself gets no inner index.
    expect(page.innerIndex).toBeUndefined();
    expect(new VPlayerProperty({ pageKey: 0, index: 0 }).playerPageState).toBe(
      EPlayerPageState.homeAndNoAuction,
    );
  });
});
