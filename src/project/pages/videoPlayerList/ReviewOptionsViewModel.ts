// Registered for the review options of a group; only the clearing of a group is ever used.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { UserReviewModel } from './UserReviewModel';

export class ReviewOptionsViewModel extends ChangeNotifier {
  options = new Map<unknown, unknown>();
  groupOptions = new Map<string, unknown>();
  groupSelections = new Map<string, Map<string, number[]>>();
  checked = new Map<number, boolean>();
  reviews = new Map<number, UserReviewModel>();

  clearGroup(groupKey: string): void {
    this.groupOptions.set(groupKey, new Map());
    this.groupSelections.set(groupKey, new Map());
  }
}
