import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ViteDevServer } from 'vite';
import { DEFAULT_SIGN_SALT } from '../src/project/config/buildDefaults';
import { apiRoutes } from './api';
import { CONTROL_PREFIX, handleControl } from './control';
import { handleApi } from './dispatch';
import { contentTypeOf, fileStats, parseRange, resolveInside, sendFile, sendText } from './files';
import { socketHandlers } from './socket';
import { SOCKET_PATH, SocketHub } from './socket/hub';
import { DevState } from './state';
import { StateFile, defaultStateFile } from './stateFile';
import type { StoredImage } from './uploads';
import { VIDEO_UPLOAD_PATH, handleVideoUpload } from './videoUpload';

const here = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = resolve(here, '..');
export const MEDIA_ROOT = resolve(here, 'media');
const DIST_ROOT = resolve(REPO_ROOT, 'dist');
const MEDIA_PREFIX = '/media/';

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback only; anything else is refused. */
  host?: string;
  /** Serve the built app from dist/ on the same origin. */
  serveApp?: boolean;
  /** Folder of the built app; dist/ unless a test gives its own. */
  appRoot?: string;
  /**
   * More folders served as they are, each under a path prefix of its own ("/bench/carousel/"):
   * pages a benchmark builds to run on the app's origin. A path under a prefix never falls back to
   * the app's page.
   */
  staticRoots?: Readonly<Record<string, string>>;
  /** Serve the live app through Vite's middlewares (with hot reload over this server). */
  vite?: boolean;
  salt?: string;
  /** Where the stand-in's lines go; false silences them. */
  log?: ((line: string) => void) | false;
  /**
   * Where the accounts and issued tokens are kept across restarts: a path, or true for a file of
   * the port's own under the system's temporary folder. Without it they live in memory only.
   */
  stateFile?: string | true;
  /**
   * Publishing batches of the seeded catalogue, for a benchmark that needs longer lists than the
   * seed's 25 batches (65 goods); the seed's goods stay the same, the further batches follow them.
   */
  catalogueBatches?: number;
}

export interface DevService {
  port: number;
  url: string;
  close(): Promise<void>;
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** A refused upgrade gets a plain HTTP answer, as a proxy in front of a missing service gives. */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`the stand-in listens on loopback only, not on ${host}`);
  const log = options.log === false ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const salt = options.salt ?? DEFAULT_SIGN_SALT;
  const requestedPort = options.port ?? 8787;
  const state = new DevState({ catalogueBatches: options.catalogueBatches });
  const sockets = new SocketHub(state, socketHandlers, log);
  const server = createServer();
  let stateFile: StateFile | undefined;
  const openStateFile = (port: number) => {
    const isDefault = options.stateFile === true;
    stateFile = new StateFile(isDefault ? defaultStateFile(port) : String(options.stateFile), log, {
      privateFolder: isDefault,
    });
    const saved = stateFile.load();
    if (saved !== undefined) state.restore(saved);
  };
  const persist = () => stateFile?.save(state.snapshot());
  // Known once listening. A page on another name that resolves here (a rebound address) sends its
  // own name as "Host", so only the stand-in's own address and "localhost" may drive it.
  const ownHosts = new Set<string>();
  const isOwnRequest = (req: IncomingMessage): boolean => {
    const hostHeader = req.headers.host?.toLowerCase();
    if (hostHeader === undefined || !ownHosts.has(hostHeader)) return false;
    const origin = req.headers.origin;
    return origin === undefined || origin.toLowerCase() === `http://${hostHeader}`;
  };
  // Before listening, so that the first request after a restart already finds its token.
  if (typeof options.stateFile === 'string' || (options.stateFile === true && requestedPort !== 0))
    openStateFile(requestedPort);
  const staticRoots = Object.entries(options.staticRoots ?? {});
  for (const [prefix] of staticRoots) {
    // The stand-in's own paths stay its own: a folder may not shadow the API, media or control.
    if (
      !/^\/[\w-]+(\/[\w-]+)*\/$/.test(prefix) ||
      [MEDIA_PREFIX, CONTROL_PREFIX].some((p) => prefix.startsWith(p))
    )
      throw new Error(`not a folder prefix of its own: ${prefix}`);
  }
  let vite: ViteDevServer | undefined;

  if (options.vite) {
    const { createServer: createVite } = await import('vite');
    vite = await createVite({
      root: REPO_ROOT,
      appType: 'spa',
      server: { middlewareMode: true, ws: { server } },
    });
  }

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const method = req.method ?? 'GET';
    if (path.startsWith(CONTROL_PREFIX)) return handleControl(req, res, path, state, sockets, isOwnRequest);
    if (method === 'POST' && path === VIDEO_UPLOAD_PATH) return handleVideoUpload(req, res, state, log);
    if (method === 'POST') return handleApi(req, res, path, { routes: apiRoutes, state, sockets, salt, log });
    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'method not allowed');
    if (path.startsWith(MEDIA_PREFIX)) {
      const uploaded = state.uploads.image(path.slice(MEDIA_PREFIX.length));
      if (uploaded) return sendUploadedImage(req, res, uploaded);
      const video = state.uploads.video(path.slice(MEDIA_PREFIX.length));
      if (video?.bytes) return sendUploadedVideo(req, res, video.type, video.bytes);
      return serveMedia(req, res, path.slice(MEDIA_PREFIX.length - 1));
    }
    const folder = staticRoots.find(([prefix]) => path.startsWith(prefix));
    if (folder) return serveStatic(req, res, folder[1], path.slice(folder[0].length - 1));
    if (vite) {
      vite.middlewares(req, res, () => sendText(res, 404, 'not found'));
      return;
    }
    if (options.serveApp) return serveApp(req, res, path, options.appRoot ?? DIST_ROOT);
    sendText(res, 404, 'not found');
  };

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    res.once('finish', persist);
    route(req, res).catch((err: unknown) => {
      log(`${req.method} ${req.url} failed: ${(err as Error).stack ?? String(err)}`);
      if (!res.headersSent) sendText(res, 500, 'internal error');
      else res.destroy();
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://localhost').pathname === SOCKET_PATH) {
      if (!isOwnRequest(req)) return refuseUpgrade(socket, 403, 'Forbidden');
      if (state.socketRefusals > 0) {
        state.socketRefusals -= 1;
        return refuseUpgrade(socket, 503, 'Service Unavailable');
      }
    }
    // Vite answers its own hot-reload upgrades on this server; without it, nothing else may upgrade.
    if (!sockets.handleUpgrade(req, socket, head) && !vite) socket.destroy();
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const address = server.address() as AddressInfo;
  const port = address.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const boundHost = address.address.includes(':') ? `[${address.address}]` : address.address;
  for (const name of [shownHost, boundHost, 'localhost']) ownHosts.add(`${name}:${port}`.toLowerCase());
  if (options.stateFile === true && requestedPort === 0) openStateFile(port);

  return {
    port,
    url: `http://${shownHost}:${port}`,
    close: async () => {
      persist();
      sockets.close();
      await vite?.close();
      await closeServer(server);
    },
  };
}

/** A user's image, with the type its bytes showed and never sniffed into anything else. */
function sendUploadedImage(req: IncomingMessage, res: ServerResponse, image: StoredImage): void {
  res.writeHead(200, {
    'Content-Type': image.type,
    'Content-Length': image.bytes.length,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : image.bytes);
}

/** A user's video, with the type its bytes showed, in byte ranges as a player asks for them. */
function sendUploadedVideo(req: IncomingMessage, res: ServerResponse, type: string, bytes: Buffer): void {
  const size = bytes.length;
  const range = parseRange(req.headers.range, size);
  const head = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...head, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  res.writeHead(range ? 206 : 200, {
    ...head,
    'Content-Length': String(end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
}

async function serveMedia(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
  const file = resolveInside(MEDIA_ROOT, rest);
  const type = file && contentTypeOf(file);
  const stats = type ? await fileStats(file) : undefined;
  // Only media types: the recipe script and anything else in the folder stay private.
  if (!file || !type || !stats) return sendText(res, 404, 'not found');
  sendFile(req, res, file, stats, type, 'public, max-age=3600');
}

/** A file of a static folder; a path ending in "/" is that folder's index.html. */
async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rest: string,
): Promise<void> {
  const file = resolveInside(root, rest.endsWith('/') ? rest + 'index.html' : rest);
  const type = file && contentTypeOf(file);
  const stats = type ? await fileStats(file) : undefined;
  if (!file || !type || !stats) return sendText(res, 404, 'not found');
  sendFile(req, res, file, stats, type);
}

async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  root: string,
): Promise<void> {
  const file = resolveInside(root, path);
  const stats = file && path !== '/' ? await fileStats(file) : undefined;
  if (file && stats)
    return sendFile(req, res, file, stats, contentTypeOf(file) ?? 'application/octet-stream');
  const last = path.slice(path.lastIndexOf('/') + 1);
  // Screens are client routes: a path without a file extension gets the app's page.
  if (last.includes('.')) return sendText(res, 404, 'not found');
  const index = resolve(root, 'index.html');
  const indexStats = await fileStats(index);
  if (!indexStats) return sendText(res, 404, 'dist/index.html is missing: run npm run build first');
  sendFile(req, res, index, indexStats, 'text/html; charset=utf-8');
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}
