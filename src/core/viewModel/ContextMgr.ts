// The registry as seen by code without a screen of its own (view models, socket handlers, timers):
// a read that never subscribes. Screens use the hooks instead.

import type { ChangeNotifier } from '@/core/ChangeNotifier';
import type { ModelClass, ViewModelRegistry } from './registry';

export class ContextMgr {
  static _context: ViewModelRegistry | null = null;

  static read<T extends ChangeNotifier>(type: ModelClass<T>): T {
    const ctx = ContextMgr._context;
    if (!ctx) throw new Error('ContextMgr read before the app frame was built');
    return ctx.lookup(type);
  }
}
