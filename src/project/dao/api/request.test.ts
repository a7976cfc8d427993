/*
 * Checks that a call failing before its request leaves still resolves to the failure reply, and
 * that service paths are written once, in the wire modules. The first test stubs fetch; the second
 * only reads source text from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { setCachedPackageInfo, setPackageInfoSource } from '@/platform/packageInfo';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { failureReply } from '@/project/dao/reply';
import { bid } from './discover';

afterEach(() => {
  vi.unstubAllGlobals();
  setPackageInfoSource(null);
});

it('a request that cannot even be made answers the failure reply and throws nothing', async () => {
  setPlatformStore(memoryStore());
  BaseStorage._resetForTest();
  setCachedPackageInfo(undefined);
  setPackageInfoSource(() => Promise.reject(new Error('platform unavailable')));
  const fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  await expect(bid({ a_id: 5 })).resolves.toEqual(failureReply());
  expect(fetchMock).not.toHaveBeenCalled();
});

// A service path written anywhere but in its wire module is a request that bypasses the wire.
it('names every service path once, in the wire modules only', () => {
  const src = join(__dirname, '../../..');
  const seen = new Map<string, string[]>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Matches a quoted path of two parts, the first capitalised: '/Discover/bid' counts,
        // '/Discover' alone does not. Comments are searched too.
        for (const [, found] of readFileSync(path, 'utf8').matchAll(/['"`](\/[A-Z]\w*\/\w+)['"`]/g)) {
          // Adds an entry per occurrence, not per file, so a path written twice in one module also
          // fails below.
          seen.set(found, [...(seen.get(found) ?? []), relative(src, path)]);
        }
      }
    }
  };
  walk(src);
  // Without this floor a walk that found no paths would pass, as the loop would check nothing.
  expect(seen.size).toBeGreaterThan(20);
  for (const [path, files] of seen) {
    expect({ path, files }).toEqual({ path, files: [expect.stringMatching(/^project\/dao\/api\/\w+\.ts$/)] });
  }
});
