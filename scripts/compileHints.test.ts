import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import { addCompileHint, COMPILE_HINT } from './compileHints';

describe('the compile hint of the entry chunk', () => {
  it('opens the file once, and its source map still points each name at its source', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    const file = join(dir, 'index.js');
    // "a" at line 1, column 0 comes from line 3, column 4 of main.ts.
    writeFileSync(file, 'a();\n');
    writeFileSync(
      `${file}.map`,
      JSON.stringify({ version: 3, sources: ['main.ts'], names: [], mappings: 'AAEI' }),
    );
    addCompileHint(file);
    addCompileHint(file);

    expect(readFileSync(file, 'utf8')).toBe(`${COMPILE_HINT}\na();\n`);
    const map = new TraceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    expect(originalPositionFor(map, { line: 2, column: 0 })).toMatchObject({
      source: 'main.ts',
      line: 3,
      column: 4,
    });
  });
});
