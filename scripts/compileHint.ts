// The entry chunk is the first screen's code, and nearly every function in it runs before the
// first video plays. Left to itself, V8 only pre-parses a script as it streams in and compiles each
// function on the main thread the first time it is called, which on a slow phone is a large share
// of the start. This magic comment (read by V8 since Chrome 136; other engines skip it as a
// comment) has the whole file compiled eagerly, on a background thread while the file loads. It is
// only honoured as the file's very first line, so it goes in once the chunk is final. The same goes
// for every chunk the entry imports statically: those run before the first frame too.

import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  code: string;
  /** Chunks this one imports statically, by file name. */
  imports?: readonly string[];
}

interface AssetLike {
  type: 'asset';
  source: string | Uint8Array;
}

type Bundle = Record<string, ChunkLike | AssetLike | { type: string }>;

/** The entry chunks and every chunk they import statically, however deep. */
function chunksLoadedAtStart(bundle: Bundle): ChunkLike[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const found = new Set<ChunkLike>();
  const visit = (chunk: ChunkLike | undefined) => {
    if (!chunk || chunk.type !== 'chunk' || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports ?? []) visit(bundle[name] as ChunkLike | undefined);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...found];
}

/**
 * Puts the hint on the first line of each chunk loaded at start and moves the chunk's source map
 * down by that line. The map that gets written is the `.map` asset already in the bundle, so that is
 * the one changed.
 */
export function hintEagerCompile(bundle: Bundle): void {
  for (const chunk of chunksLoadedAtStart(bundle)) {
    const { fileName, code } = chunk;
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = `${EAGER_COMPILE_HINT}\n${code}`;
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
