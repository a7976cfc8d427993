import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, hintEagerCompile } from './compileHint';

function fixture() {
  const map = (mappings: string) => JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings });
  return {
    'index-1.js': {
      type: 'chunk',
      fileName: 'index-1.js',
      isEntry: true,
      code: 'run();\n//# sourceMappingURL=index-1.js.map',
      imports: ['react-3.js'],
    },
    'index-1.js.map': { type: 'asset', source: map('AAAA;AACA') },
    'Later-2.js': {
      type: 'chunk',
      fileName: 'Later-2.js',
      isEntry: false,
      code: 'later();',
      imports: ['react-3.js'],
    },
    'Later-2.js.map': { type: 'asset', source: map('AAAA') },
    'react-3.js': {
      type: 'chunk',
      fileName: 'react-3.js',
      isEntry: false,
      code: 'dom();',
      imports: ['runtime-4.js'],
    },
    'runtime-4.js': { type: 'chunk', fileName: 'runtime-4.js', isEntry: false, code: 'rt();', imports: [] },
  };
}

describe('hintEagerCompile', () => {
  it('puts the hint on the entry chunk’s first line and keeps its map on the code below it', () => {
    const bundle = fixture();
    hintEagerCompile(bundle);
    expect(bundle['index-1.js'].code.split('\n')).toEqual([
      EAGER_COMPILE_HINT,
      'run();',
      '//# sourceMappingURL=index-1.js.map',
    ]);
    expect(JSON.parse(bundle['index-1.js.map'].source).mappings).toBe(';AAAA;AACA');
  });

  it('hints the chunks the entry imports, however deep, since they run before it', () => {
    const bundle = fixture();
    hintEagerCompile(bundle);
    expect(bundle['react-3.js'].code).toBe(`${EAGER_COMPILE_HINT}\ndom();`);
    expect(bundle['runtime-4.js'].code).toBe(`${EAGER_COMPILE_HINT}\nrt();`);
  });

  it('leaves lazily loaded chunks and their maps alone, even when they share an import with the entry', () => {
    const bundle = fixture();
    hintEagerCompile(bundle);
    expect(bundle['Later-2.js'].code).toBe('later();');
    expect(JSON.parse(bundle['Later-2.js.map'].source).mappings).toBe('AAAA');
  });

  it('hints a chunk once however often it runs, with a map given as bytes or without one', () => {
    const bundle: Record<
      string,
      { type: string; fileName?: string; isEntry?: boolean; code?: string; source?: string | Uint8Array }
    > = {
      'a.js': { type: 'chunk', fileName: 'a.js', isEntry: true, code: 'a();' },
      'a.js.map': { type: 'asset', source: new TextEncoder().encode('{"mappings":"AAAA"}') },
      'b.js': { type: 'chunk', fileName: 'b.js', isEntry: true, code: 'b();' },
    };
    hintEagerCompile(bundle);
    hintEagerCompile(bundle);
    expect(bundle['a.js'].code).toBe(`${EAGER_COMPILE_HINT}\na();`);
    expect(JSON.parse(bundle['a.js.map'].source as string).mappings).toBe(';AAAA');
    expect(bundle['b.js'].code).toBe(`${EAGER_COMPILE_HINT}\nb();`);
  });
});
