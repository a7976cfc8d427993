import { ChangeNotifier } from '@/core/ChangeNotifier';

/** Kept in the registry with no members of its own. */
export class BasePlayerViewModel extends ChangeNotifier {}
