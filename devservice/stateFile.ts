// The stand-in's accounts and the tokens it issued outlive a restart in a small JSON file, so that
// restarting it (during development, or in a test of the app's recovery) does not look like a
// forced logout to every client. Written after every request that changed them, and on close.

import { randomBytes } from 'node:crypto';
import { lstatSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { dirname, join } from 'node:path';

/** One file per port, in a folder of the user's own under the system's temporary folder. */
export function defaultStateFile(port: number): string {
  const user = typeof process.getuid === 'function' ? String(process.getuid()) : userInfo().username;
  return join(tmpdir(), `vantiko-devservice-${user}`, `state-${port}.json`);
}

// The temporary folder is shared with every other user of the machine: the default folder must be
// a real folder of this user's, or another user could plant tokens in it or point it elsewhere.
function ensurePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const stats = lstatSync(folder);
  const uid = typeof process.getuid === 'function' ? process.getuid() : undefined;
  if (!stats.isDirectory() || (uid !== undefined && stats.uid !== uid))
    throw new Error(`${folder} is not a folder of this user's own; give the state file a path`);
}

export class StateFile {
  private lastText: string | undefined;

  constructor(
    readonly path: string,
    private readonly log: (line: string) => void,
    { privateFolder = false }: { privateFolder?: boolean } = {},
  ) {
    if (privateFolder) ensurePrivateFolder(dirname(path));
    else mkdirSync(dirname(path), { recursive: true });
  }

  /** The saved snapshot, or undefined when there is none or it cannot be read. */
  load(): unknown {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT')
        this.log(`state file ${this.path} not read: ${(err as Error).message}`);
      return undefined;
    }
    try {
      const saved: unknown = JSON.parse(text);
      this.lastText = text;
      return saved;
    } catch {
      this.log(`state file ${this.path} is not JSON; starting from the seed`);
      return undefined;
    }
  }

  /** Writes the snapshot when it changed, through a new file renamed over the old one. */
  save(snapshot: unknown): void {
    const text = JSON.stringify(snapshot);
    if (text === this.lastText) return;
    const next = `${this.path}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      writeFileSync(next, text, { flag: 'wx', mode: 0o600 });
      renameSync(next, this.path);
      this.lastText = text;
    } catch (err) {
      rmSync(next, { force: true });
      this.log(`state file ${this.path} not written: ${(err as Error).message}`);
    }
  }
}
