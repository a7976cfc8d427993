/*
 * Checks that clearing a group leaves it with empty maps, even when a selection was already stored
 * under it.
 */
import { ReviewOptionsViewModel } from './ReviewOptionsViewModel';

describe('ReviewOptionsViewModel', () => {
  it('clearGroup puts fresh maps under the group', () => {
    const vm = new ReviewOptionsViewModel();
    vm.groupSelections.set('g', new Map([['a', [1]]]));
    vm.clearGroup('g');
    expect(vm.groupSelections.get('g')!.size).toBe(0);
    expect(vm.groupOptions.get('g')).toEqual(new Map());
  });
});
