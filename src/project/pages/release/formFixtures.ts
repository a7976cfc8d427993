// Fake services for the form state tests: a scripted picker, thumbnail and token, and an upload
// service whose events the test sends by hand.

import { vi } from 'vitest';
import type { HttpReply } from '@/project/dao/reply';
import type { PickedFile } from '@/platform/videoPickers';
import type { UploadEvent } from '@/thirdParty/src/TfxTTUploader';
import type { FormDeps } from './goodsFormState';
import { ReleaseViewModel } from './ReleaseViewModel';

/**
 * Picks and tokens are queues read oldest first. With nothing queued, a pick answers null as a
 * cancelled one does, and a token request succeeds with "tok". Uploads, toasts, loading and
 * clearing share one log, so a test can check their order across services.
 */
export function fakeFormDeps() {
  // A real store, not a fake: its requests go through the API layer, which a test has to script
  // separately.
  const store = new ReleaseViewModel();
  const handlers = new Set<(e: UploadEvent) => void>();
  const picks: (PickedFile | null)[] = [];
  const tokens: HttpReply[] = [];
  const log: string[] = [];
  const deps: FormDeps = {
    store: () => store,
    pickVideoFile: vi.fn(() => Promise.resolve(picks.shift() ?? null)),
    pickGalleryVideo: vi.fn(() => Promise.resolve(picks.shift() ?? null)),
    thumbnail: vi.fn((path: string) =>
      Promise.resolve(path.includes('broken') ? null : { path: `${path}.jpg`, width: 72, height: 128 }),
    ),
    uploadAuth: vi.fn(() =>
      Promise.resolve(tokens.shift() ?? { status: 200, data: { code: 200, msg: '', data: 'tok' } }),
    ),
    upload: vi.fn((path: string) => void log.push(`upload ${path}`)),
    onUploadEvent: (h) => {
      handlers.add(h);
      return { cancel: () => void handlers.delete(h) };
    },
    toast: vi.fn((text: string) => void log.push(`toast ${text}`)),
    showLoading: vi.fn(() => void log.push('loading')),
    clearOverlays: vi.fn(() => void log.push('clear')),
  };
  return {
    deps,
    store,
    log,
    /** The next pick answers this file (kilobytes default to 1 MB). */
    pick: (path: string, sizeKb = 1024) => void picks.push({ path, name: 'v.mp4', sizeKb }),
    cancelPick: () => void picks.push(null),
    // Refused by code with status 200, so startUpload clears the overlays and never calls upload.
    refuseToken: () => void tokens.push({ status: 200, data: { code: 105, msg: '请先登录', data: null } }),
    // Loops over a copy, so a handler added during an event does not hear that event.
    emit: (e: UploadEvent) => [...handlers].forEach((h) => h(e)),
    listening: () => handlers.size,
  };
}

/**
 * Twenty microtask turns carry a chain of awaited fakes, such as pick, thumbnail and token, to its
 * end without timers.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
