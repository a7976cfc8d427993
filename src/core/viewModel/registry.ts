// The app-wide registry of view models: each is created at the first lookup of its class, exactly
// once, and kept for the whole run. An entry either brings its factory (and so its class's module
// into whatever imports the entries) or only declares the name its class carries, so that the class
// is loaded with the code that first uses it and created there with `new`.

import type { ChangeNotifier } from '@/core/ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/** A model class that names itself (`static readonly registryKey`), so it can be declared by name. */
export type NamedModelClass<T extends ChangeNotifier = ChangeNotifier> = (new () => T) & {
  readonly registryKey: string;
};

export type RegistryEntry<T extends ChangeNotifier = ChangeNotifier> =
  { type: ModelClass<T>; create: () => T } | { key: string };

export function entry<T extends ChangeNotifier>(type: ModelClass<T>, create: () => T): RegistryEntry<T> {
  return { type, create } as RegistryEntry<T>;
}

/** A model declared by the name its class carries; the class's module stays out of the entries. */
export function declared(key: string): RegistryEntry {
  return { key };
}

function keyOf(type: ModelClass): string | undefined {
  const key = (type as unknown as { registryKey?: unknown }).registryKey;
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(type, 'registryKey')
    ? key
    : undefined;
}

export class ViewModelRegistry {
  private readonly factories = new Map<ModelClass, () => ChangeNotifier>();
  private readonly declaredKeys = new Set<string>();
  private readonly instances = new Map<ModelClass, ChangeNotifier>();

  constructor(entries: readonly RegistryEntry[]) {
    for (const e of entries) {
      if ('key' in e) {
        if (this.declaredKeys.has(e.key)) throw new Error(`View model ${e.key} declared twice`);
        this.declaredKeys.add(e.key);
      } else {
        this.factories.set(e.type, e.create);
      }
    }
  }

  lookup<T extends ChangeNotifier>(type: ModelClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const made = this.create(type);
    this.instances.set(type, made);
    return made as T;
  }

  private create(type: ModelClass): ChangeNotifier {
    const create = this.factories.get(type);
    if (create) return create();
    const key = keyOf(type);
    if (key === undefined || !this.declaredKeys.has(key)) {
      throw new Error(`No view model registered for ${type.name}`);
    }
    return new (type as unknown as new () => ChangeNotifier)();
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
