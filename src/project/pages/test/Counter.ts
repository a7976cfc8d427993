import { ChangeNotifier } from '@/core/ChangeNotifier';

/** The test page's model: one integer that nothing changes. */
export class Counter extends ChangeNotifier {
  count = 0;
}
