// The app's temporary storage. The browser has no file system of its own, so the web build keeps
// a small in-memory tree with the operations the app needs: list a directory, delete an entry.

export interface TempEntry {
  readonly path: string;
  readonly isDirectory: boolean;
  /** The entries of a directory, in creation order; fails for a missing entry or a file. */
  list(): Promise<TempEntry[]>;
  /** Deletes a file or an empty directory; fails for a missing entry or a non-empty directory. */
  delete(): Promise<void>;
  exists(): boolean;
  /** A file's length in bytes; fails for a missing entry or a directory. */
  length(): Promise<number>;
}

interface Node {
  dir: boolean;
  children: Map<string, Node>;
  data: Uint8Array | null;
}

function makeNode(dir: boolean, data: Uint8Array | null = null): Node {
  return { dir, children: new Map(), data };
}

export class TempDirectory {
  private readonly root = makeNode(true);

  private split(path: string): string[] {
    return path.split('/').filter((p) => p !== '' && p !== '.');
  }

  private find(path: string): { node: Node; parent: Node | null; name: string } | null {
    let node = this.root;
    let parent: Node | null = null;
    let name = '';
    for (const part of this.split(path)) {
      if (part === '..') return null;
      const next = node.dir ? node.children.get(part) : undefined;
      if (!next) return null;
      parent = node;
      node = next;
      name = part;
    }
    return { node, parent, name };
  }

  private parentFor(path: string, create: boolean): { dir: Node; name: string } {
    const parts = this.split(path);
    const name = parts.pop();
    if (!name || name === '..' || parts.includes('..')) throw new Error(`bad path: ${path}`);
    let dir = this.root;
    for (const part of parts) {
      let next = dir.children.get(part);
      if (!next) {
        if (!create) throw new Error(`no such directory: ${path}`);
        next = makeNode(true);
        dir.children.set(part, next);
      }
      if (!next.dir) throw new Error(`not a directory: ${part}`);
      dir = next;
    }
    return { dir, name };
  }

  writeFile(path: string, data: Uint8Array): TempEntry {
    const { dir, name } = this.parentFor(path, true);
    const existing = dir.children.get(name);
    if (existing?.dir) throw new Error(`is a directory: ${path}`);
    dir.children.set(name, makeNode(false, data));
    return this.entry(path);
  }

  mkdir(path: string): TempEntry {
    const { dir, name } = this.parentFor(path, true);
    const existing = dir.children.get(name);
    if (existing && !existing.dir) throw new Error(`is a file: ${path}`);
    if (!existing) dir.children.set(name, makeNode(true));
    return this.entry(path);
  }

  /** An entry by path; it may not exist (yet). The empty path is the temporary directory. */
  entry(path: string): TempEntry {
    const clean = '/' + this.split(path).join('/');
    const found = () => this.find(clean);
    return {
      path: clean,
      get isDirectory() {
        return found()?.node.dir ?? false;
      },
      exists: () => found() !== null,
      list: async () => {
        const f = found();
        if (!f) throw new Error(`no such entry: ${clean}`);
        if (!f.node.dir) throw new Error(`not a directory: ${clean}`);
        const base = clean === '/' ? '' : clean;
        return [...f.node.children.keys()].map((k) => this.entry(`${base}/${k}`));
      },
      length: async () => {
        const f = found();
        if (!f) throw new Error(`no such entry: ${clean}`);
        if (f.node.dir) throw new Error(`is a directory: ${clean}`);
        return f.node.data?.byteLength ?? 0;
      },
      delete: async () => {
        const f = found();
        if (!f) throw new Error(`no such entry: ${clean}`);
        if (!f.parent) throw new Error('the temporary directory itself stays');
        if (f.node.dir && f.node.children.size) throw new Error(`directory not empty: ${clean}`);
        f.parent.children.delete(f.name);
      },
    };
  }
}

let current = new TempDirectory();

/** The app's temporary directory. */
export function tempDir(): TempDirectory {
  return current;
}

/** Tests start from an empty temporary directory. */
export function resetTempDirForTest(): TempDirectory {
  current = new TempDirectory();
  return current;
}
