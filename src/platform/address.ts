// Configured addresses may be relative: they resolve against the page's own origin, which is where
// the stand-in serves the app, its API, its socket and its media together.

/** Resolves a configured address against the page origin when it is relative. */
export function resolveAddress(address: string, kind: 'http' | 'ws'): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return address;
  const origin =
    typeof location !== 'undefined' && location.origin && location.origin !== 'null'
      ? location.origin
      : 'http://127.0.0.1:8787';
  const url = new URL(address, origin);
  if (kind === 'ws') url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}
