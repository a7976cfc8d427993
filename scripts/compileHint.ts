// The entry chunk is the first screen's code, and nearly every function in it runs before the
// first video plays. Left to itself, V8 only pre-parses a script as it streams in and compiles each
// function on the main thread the first time it is called, which on a slow phone is a large share
// of the start. This magic comment (read by V8 since Chrome 136; other engines skip it as a
// comment) has the whole file compiled eagerly, on a background thread while the file loads. It is
// only honoured as the file's very first line, so it goes in once the chunk is final.

import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  code: string;
}

interface AssetLike {
  type: 'asset';
  source: string | Uint8Array;
}

/**
 * Puts the hint on the first line of each entry chunk and moves the chunk's source map down by that
 * line. The map that gets written is the `.map` asset already in the bundle, so that is the one
 * changed.
 */
export function hintEagerCompile(bundle: Record<string, ChunkLike | AssetLike | { type: string }>): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    const { fileName, isEntry, code } = chunk as ChunkLike;
    if (!isEntry || code.startsWith(EAGER_COMPILE_HINT)) continue;
    (chunk as ChunkLike).code = `${EAGER_COMPILE_HINT}\n${code}`;
    const map = bundle[`${fileName}.map`] as AssetLike | undefined;
    if (map?.type !== 'asset') continue;
    const json = JSON.parse(
      typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source),
    ) as { mappings: string };
    // A ';' in the mappings starts the next generated line, so the hint's line maps to nothing.
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}

export function eagerCompileEntry(): Plugin {
  return {
    name: 'vantiko:eager-compile-entry',
    apply: 'build',
    // After every other plugin's: the build's own preload helper is also put at the top of the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEagerCompile(bundle);
      },
    },
  };
}
