// Builds the carousel feed page into bench/out/carousel/ (git-ignored) with Vite, on its own:
// none of the app's configuration, aliases or plugins take part.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { REPO_ROOT } from '../../devservice/server';
import type { CaseOutcome } from '../browser/session';

const PAGE_ROOT = resolve(REPO_ROOT, 'bench/carousel');
/** Where the stand-in serves the built page (its `staticRoots` key). */
export const CAROUSEL_PATH = '/bench/carousel/';

/** The two feeds a case measures against each other. */
export type Feed = 'app' | 'carousel';

/** The app's home and the carousel page over `clips`, on the stand-in at `serviceUrl`. */
export function feedUrls(serviceUrl: string, clips: readonly string[]): Record<Feed, string> {
  return {
    app: serviceUrl + '/',
    carousel: `${serviceUrl}${CAROUSEL_PATH}?clips=${encodeURIComponent(JSON.stringify(clips))}`,
  };
}
export const CAROUSEL_OUT = resolve(REPO_ROOT, 'bench/out/carousel');

/** The carousel package's version, as the figures name it. */
export function swiperVersion(): string {
  const pkg = JSON.parse(readFileSync(resolve(REPO_ROOT, 'node_modules/swiper/package.json'), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

export async function buildCarousel(): Promise<string> {
  await build({
    configFile: false,
    root: PAGE_ROOT,
    // Relative asset addresses: the stand-in serves the page under a prefix of its own.
    base: './',
    logLevel: 'warn',
    build: { outDir: CAROUSEL_OUT, emptyOutDir: true, reportCompressedSize: false },
  });
  return CAROUSEL_OUT;
}

/**
 * Runs a case that measures against the carousel page once the page is built; a page that does not
 * build is the case's failure.
 */
export async function withCarousel(
  name: string,
  run: (carouselRoot: string) => Promise<CaseOutcome>,
): Promise<CaseOutcome> {
  let carouselRoot: string;
  try {
    carouselRoot = await buildCarousel();
  } catch (err) {
    const why = (err as Error).message.split('\n')[0];
    return {
      name,
      lines: [`${name} (browser): FAILED, the carousel page did not build: ${why}`],
      failed: true,
    };
  }
  return run(carouselRoot);
}
