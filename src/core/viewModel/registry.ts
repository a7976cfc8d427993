// The app-wide registry of view models: each is created by its entry's factory at the first lookup
// of its class, exactly once, and kept for the whole run.

import type { ChangeNotifier } from '@/core/ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: ModelClass<T>;
  create: () => T;
}

export function entry<T extends ChangeNotifier>(type: ModelClass<T>, create: () => T): RegistryEntry<T> {
  return { type, create } as RegistryEntry<T>;
}

export class ViewModelRegistry {
  private readonly factories = new Map<ModelClass, () => ChangeNotifier>();
  private readonly instances = new Map<ModelClass, ChangeNotifier>();

  constructor(entries: readonly RegistryEntry[]) {
    for (const e of entries) this.factories.set(e.type, e.create);
  }

  lookup<T extends ChangeNotifier>(type: ModelClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`No view model registered for ${type.name}`);
    const made = create();
    this.instances.set(type, made);
    return made as T;
  }

  /** Whether a model was created yet; lookups create, this does not. */
  isCreated(type: ModelClass): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const m of this.instances.values()) m.dispose();
    this.instances.clear();
  }
}
