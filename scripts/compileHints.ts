// Chromium's engine compiles a function when it is first called, on the main thread, unless the
// script says at its top that all its functions run at load. The entry chunk holds only what the
// first screen runs, so it says so: its functions are then compiled with the script, off the main
// thread while it downloads, instead of one by one during the first renders. Engines that do not
// know the comment ignore it.
//
// The comment goes in once the files are written: the minifier would drop it, and the preload
// helper is put in front of the code after every chunk hook.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint at the top of `file`, moving its source map down by the line it takes. */
export function addCompileHint(file: string): void {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
  // A ";" in the mappings is a line of generated code with nothing mapped.
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapFile, JSON.stringify(map));
}

export function compileHints(): Plugin {
  return {
    name: 'vantiko:compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) addCompileHint(join(options.dir, chunk.fileName));
      }
    },
  };
}
