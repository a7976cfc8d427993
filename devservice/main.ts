// `npm run devservice` / `npm start` / `npm run dev`: the local stand-in for the service.
//   --port N      port (else DEVSERVICE_PORT, else 8787); 0 picks a free one
//   --serve-app   also serve the built app from dist/
//   --app-dir D   serve the built app from folder D instead (the browser tests' test-mode build)
//   --vite        also serve the live app through Vite (what `npm run dev` uses)
//   --state-file F keep accounts and tokens across restarts in file F (else a file of the port's
//                 own under the system's temporary folder; with port 0, in memory only)
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPO_ROOT, startDevService } from './server';

export { startDevService } from './server';
export type { DevService, DevServiceOptions } from './server';

export function parsePort(text: string | undefined, source: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${source} must be a port number, not "${text}"`);
  return port;
}

interface CliArgs {
  port: number;
  serveApp: boolean;
  vite: boolean;
  appDir?: string;
  /** A path, true for the port's own temporary file, undefined for memory only. */
  stateFile?: string | true;
}

export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): CliArgs {
  let port: number | undefined;
  let serveApp = false;
  let vite = false;
  let appDir: string | undefined;
  let stateFile: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port' || arg.startsWith('--port=')) {
      const value = arg === '--port' ? argv[++i] : arg.slice('--port='.length);
      port = parsePort(value ?? '', '--port');
      if (port === undefined) throw new Error('--port needs a port number');
    } else if (arg === '--serve-app') serveApp = true;
    else if (arg === '--vite') vite = true;
    else if (arg === '--app-dir') {
      appDir = argv[++i];
      if (!appDir) throw new Error('--app-dir needs a folder');
    } else if (arg === '--state-file') {
      stateFile = argv[++i];
      if (!stateFile) throw new Error('--state-file needs a file path');
    } else throw new Error(`unknown argument ${arg}`);
  }
  const chosenPort = port ?? parsePort(env.DEVSERVICE_PORT, 'DEVSERVICE_PORT') ?? 8787;
  return {
    port: chosenPort,
    serveApp: serveApp || appDir !== undefined,
    vite,
    appDir,
    stateFile: stateFile !== undefined ? resolve(stateFile) : chosenPort !== 0 ? true : undefined,
  };
}

/** The salt the app was (or will be) built with: the environment, then Vite's .env files. */
async function buildSalt(mode: string): Promise<string | undefined> {
  if (process.env.VITE_SIGN_SALT) return process.env.VITE_SIGN_SALT;
  const { loadEnv } = await import('vite');
  return loadEnv(mode, REPO_ROOT, 'VITE_SIGN_SALT').VITE_SIGN_SALT || undefined;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2), process.env);
  const salt = await buildSalt(args.vite ? 'development' : 'production');
  const service = await startDevService({
    port: args.port,
    serveApp: args.serveApp,
    vite: args.vite,
    salt,
    appRoot: args.appDir ? resolve(args.appDir) : undefined,
    stateFile: args.stateFile,
  });
  console.log(`stand-in listening on ${service.url} (API, /socket, /media/, /__control/)`);
  if (args.serveApp || args.vite) console.log(`open ${service.url}/`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
