/** @vitest-environment jsdom */
import { act, render } from '@testing-library/react';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { RegistryContext, useRead, useSelect, useWatch } from './hooks';
import { declared, entry, ViewModelRegistry } from './registry';

/**
 * A model whose items are replaced rather than changed in place. Touching item 1 puts a new object
 * under its key and leaves item 2's object as it was, which is what lets the selector test tell
 * the two apart by identity.
 */
class Box extends ChangeNotifier {
  items = new Map<number, { n: number }>([
    [1, { n: 1 }],
    [2, { n: 2 }],
  ]);
  touch(id: number): void {
    // The id must be one of those already in the map; an unknown one would fail on the next line.
    const item = this.items.get(id)!;
    this.items.set(id, { n: item.n + 1 });
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}
/**
 * Counts constructions across the whole module, so a case that relies on it sets it back to zero
 * first.
 */
let namedMade = 0;
class Named extends ChangeNotifier {
  static readonly registryKey = 'Named';
  constructor() {
    super();
    namedMade++;
  }
}
/**
 * Reads the same registryKey through static inheritance without having one of its own. The
 * registry must refuse it, or a lookup of the child would be served under its parent's name.
 */
class NamedChild extends Named {}
class Unlisted extends ChangeNotifier {
  static readonly registryKey = 'Unlisted';
}

describe('ViewModelRegistry', () => {
  it('creates a model at its first lookup, once, and never one nobody looks up', () => {
    const made: string[] = [];
    const registry = new ViewModelRegistry([
      entry(Box, () => (made.push('box'), new Box())),
      entry(Other, () => (made.push('other'), new Other())),
    ]);
    expect(made).toEqual([]);
    const a = registry.lookup(Box);
    const b = registry.lookup(Box);
    expect(a).toBe(b);
    expect(made).toEqual(['box']);
    expect(registry.isCreated(Other)).toBe(false);
  });

  it('refuses a class it has no entry for', () => {
    expect(() => new ViewModelRegistry([]).lookup(Box)).toThrow(/Box/);
  });

  it('creates a model declared by name at the first lookup of its class, once', () => {
    namedMade = 0;
    // The declaration holds just the name; the class to construct arrives with the lookup.
    const registry = new ViewModelRegistry([entry(Box, () => new Box()), declared('Named')]);
    expect(namedMade).toBe(0);
    expect(registry.isCreated(Named)).toBe(false);
    const a = registry.lookup(Named);
    expect(registry.lookup(Named)).toBe(a);
    expect(a).toBeInstanceOf(Named);
    expect(namedMade).toBe(1);
    expect(registry.isCreated(Named)).toBe(true);
  });

  it.each([
    ['a named class whose name is not declared', Unlisted, /Unlisted/],
    ['a subclass that only inherits a declared name', NamedChild, /NamedChild/],
    ['a class without a name', Other, /Other/],
  ])('refuses %s', (_case, type, message) => {
    const registry = new ViewModelRegistry([declared('Named')]);
    expect(() => registry.lookup(type)).toThrow(message);
  });

  it('refuses a name declared twice', () => {
    // The clash shows when the registry is built, before any lookup.
    expect(() => new ViewModelRegistry([declared('Named'), declared('Named')])).toThrow(/Named/);
  });
});

describe('view-model hooks', () => {
  // Mounts one component per kind of hook under the same registry and counts their renders. The
  // box returned is the instance the components already looked up, so a change to it reaches them.
  function setup() {
    const registry = new ViewModelRegistry([entry(Box, () => new Box())]);
    const renders = { read: 0, watch: 0, select1: 0, select2: 0 };
    function Reader() {
      useRead(Box);
      renders.read++;
      return null;
    }
    function Watcher() {
      useWatch(Box);
      renders.watch++;
      return null;
    }
    function Picker({ id, slot }: { id: number; slot: 'select1' | 'select2' }) {
      // Returns the stored object itself. A selector that built a new object at each call would
      // never give a stable snapshot, and the component would keep rendering.
      const item = useSelect(Box, (m) => m.items.get(id));
      renders[slot]++;
      return <span>{item?.n}</span>;
    }
    render(
      <RegistryContext.Provider value={registry}>
        <Reader />
        <Watcher />
        <Picker id={1} slot="select1" />
        <Picker id={2} slot="select2" />
      </RegistryContext.Provider>,
    );
    return { box: registry.lookup(Box), renders };
  }

  it('re-renders a watcher on every notify, a selector only when its value changes, a reader never', () => {
    const { box, renders } = setup();
    // A copy taken after mounting, so the assertions measure added renders and do not depend on
    // how many the mount took.
    const before = { ...renders };
    // Item 1 goes from n 1 to a new object with n 2. The wrapper lets React finish the resulting
    // renders before the counts are read.
    act(() => box.touch(1));
    expect(renders.read).toBe(before.read);
    expect(renders.watch).toBe(before.watch + 1);
    expect(renders.select1).toBe(before.select1 + 1);
    expect(renders.select2).toBe(before.select2);
    // A notify with no change: the watcher's counter still moves, so it renders again, while item
    // 1 is the same object and its picker stays as it was.
    act(() => box.notifyListeners());
    expect(renders.watch).toBe(before.watch + 2);
    expect(renders.select1).toBe(before.select1 + 1);
  });
});
