// Answers the upload channel in a browser: the picked file (a blob: address, or a same-origin one)
// is posted to the stand-in's upload address and the outcome goes out as an upload event that
// names the file it was about.

import {
  MissingPluginException,
  registerEventHost,
  registerMethodHost,
  type EventSink,
} from '@/platform/channels';
import { resolveAddress } from '@/platform/address';
import { debugLog } from '@/platform/log';
import { TT_UPLOADER_CHANNEL, TT_UPLOADER_EVENT_CHANNEL } from '@/thirdParty/src/channelNames';

const sinks = new Set<EventSink>();
// Where a picked video is posted, set when the host is registered.
let uploadUrl = '';

function emit(event: Record<string, unknown>): void {
  for (const sink of [...sinks]) sink.success(event);
}

/** Only a file the page itself holds may be read: a blob address or one of the page's own origin. */
export function isReadablePath(path: string): boolean {
  if (path.startsWith('blob:')) return true;
  try {
    const base = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : undefined;
    if (!base) return false;
    const url = new URL(path, base);
    return url.origin === base && (url.protocol === 'http:' || url.protocol === 'https:');
  } catch {
    return false;
  }
}

function replyVid(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const m = body as Record<string, unknown>;
  if (typeof m.vid === 'string' && m.vid) return m.vid;
  const data = m.data as Record<string, unknown> | undefined;
  if (data && typeof data === 'object' && typeof data.vid === 'string' && data.vid) return data.vid;
  return undefined;
}

async function upload(path: string, uploadToken: string): Promise<void> {
  try {
    if (!isReadablePath(path)) throw new Error('refused upload path');
    const file = await (await fetch(path)).blob();
    const form = new FormData();
    form.append('uploadToken', uploadToken);
    form.append('file', file, 'video.mp4');
    const res = await fetch(resolveAddress(uploadUrl, 'http'), { method: 'POST', body: form });
    const vid = res.ok ? replyVid(await res.json().catch(() => undefined)) : undefined;
    if (!vid) throw new Error(`upload refused (HTTP ${res.status})`);
    emit({ type: '1', vid, path });
  } catch (err) {
    debugLog('upload failed', err);
    emit({ type: '0', path });
  }
}

export function registerTfxTTUploaderWeb(settings: { uploadUrl: string }): () => void {
  uploadUrl = settings.uploadUrl;
  const offMethods = registerMethodHost(TT_UPLOADER_CHANNEL, (method, args) => {
    if (method !== 'upload') throw new MissingPluginException(TT_UPLOADER_CHANNEL, method);
    const m = (args ?? {}) as Record<string, unknown>;
    void upload(
      typeof m.path === 'string' ? m.path : '',
      typeof m.uploadToken === 'string' ? m.uploadToken : '',
    );
    return null;
  });
  const offEvents = registerEventHost(TT_UPLOADER_EVENT_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
  return () => {
    offMethods();
    offEvents();
    sinks.clear();
  };
}
