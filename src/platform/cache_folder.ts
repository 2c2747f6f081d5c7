// A folder of cache files under the temporary directory: the Cache directory through
// @capacitor/filesystem on Android, IndexedDB in a browser, memory in tests. Names are plain file
// names (no slashes); times are milliseconds since the epoch of the last write.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Decode, base64Encode } from './crypto';

/**
 * Describes a file without its bytes, so a folder can be listed and aged without loading any
 * content.
 */
export interface CacheFileInfo {
  name: string;
  size: number;
  modified: number;
}

/**
 * The contract the backings share, so callers need not know where the files live. A missing file
 * is null to stat, a rejection to read, and no error to remove.
 */
export interface CacheFolder {
  /** The files directly in the folder (no subfolders). */
  list(): Promise<CacheFileInfo[]>;
  /** Size and write time of one file, or null when there is none. */
  stat(name: string): Promise<CacheFileInfo | null>;
  read(name: string): Promise<Uint8Array>;
  /** Writes the file whole; its write time becomes now. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Replaces `to` by `from` in one step. */
  rename(from: string, to: string): Promise<void>;
  /** Deleting a file that is not there does nothing. */
  remove(name: string): Promise<void>;
}

/** Memory only; the clock is injected so that tests can age files. */
export class MemoryCacheFolder implements CacheFolder {
  /**
   * Keyed by file name; the byte arrays in it belong to the folder and are copied on the way in
   * and out.
   */
  readonly files = new Map<string, { bytes: Uint8Array; modified: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  async list(): Promise<CacheFileInfo[]> {
    return [...this.files].map(([name, f]) => ({ name, size: f.bytes.length, modified: f.modified }));
  }

  async stat(name: string): Promise<CacheFileInfo | null> {
    const f = this.files.get(name);
    return f ? { name, size: f.bytes.length, modified: f.modified } : null;
  }

  async read(name: string): Promise<Uint8Array> {
    const f = this.files.get(name);
    if (!f) throw new Error(`no file ${name}`);
    // A copy, so a caller that changes the result does not change the stored file.
    return f.bytes.slice();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // Copied for the same reason as in read: the caller may reuse its buffer after the write.
    this.files.set(name, { bytes: bytes.slice(), modified: this.now() });
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(from);
    if (!f) throw new Error(`no file ${from}`);
    // Deleting before setting keeps the file when both names are equal. The entry moves as it is,
    // so its write time stays that of the last write and is not renewed.
    this.files.delete(from);
    this.files.set(to, f);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/**
 * Turns one IndexedDB request into a promise. The handlers are set in the same turn in which the
 * request was made, before its events can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles when the whole transaction has ended. A successful request alone does not mean its
 * change is committed, so writers wait for this. After an explicit abort() tx.error is null, hence
 * the fallback texts.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** One database per folder: file records without their bytes in "meta", the bytes in "data". */
export class IndexedDbCacheFolder implements CacheFolder {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(folder: string): Promise<IndexedDbCacheFolder> {
    const open = indexedDB.open(`cache_folder:${folder}`, 1);
    // Runs only when the database is created at version 1, and before the open request succeeds,
    // so both stores exist by the time the folder is handed out.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('meta', { keyPath: 'name' });
      // No key path here: the bytes carry no name of their own, so each put passes the name as a
      // separate key.
      open.result.createObjectStore('data');
    };
    return new IndexedDbCacheFolder(await request(open));
  }

  async list(): Promise<CacheFileInfo[]> {
    // Touches only "meta", so listing a folder of large files does not load their bytes.
    const tx = this.db.transaction('meta', 'readonly');
    return (await request(tx.objectStore('meta').getAll())) as CacheFileInfo[];
  }

  async stat(name: string): Promise<CacheFileInfo | null> {
    const tx = this.db.transaction('meta', 'readonly');
    return ((await request(tx.objectStore('meta').get(name))) as CacheFileInfo | undefined) ?? null;
  }

  async read(name: string): Promise<Uint8Array> {
    const tx = this.db.transaction('data', 'readonly');
    const bytes = (await request(tx.objectStore('data').get(name))) as Uint8Array | undefined;
    if (!bytes) throw new Error(`no file ${name}`);
    return bytes;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // One transaction over both stores: record and bytes are committed together or not at all, so
    // list never shows a file whose bytes failed to be stored.
    const tx = this.db.transaction(['meta', 'data'], 'readwrite');
    // Storing a view clones its whole underlying buffer; slice() first cuts it down to its own
    // bytes. A 10-byte view into a 1 MB buffer would otherwise store 1 MB.
    tx.objectStore('data').put(bytes.slice(), name);
    tx.objectStore('meta').put({ name, size: bytes.length, modified: Date.now() });
    await done(tx);
  }

  async rename(from: string, to: string): Promise<void> {
    const tx = this.db.transaction(['meta', 'data'], 'readwrite');
    const meta = tx.objectStore('meta');
    const data = tx.objectStore('data');
    // The transaction stays open across these awaits because each continuation issues the next
    // request at once. Awaiting anything other than its own requests here would let it commit
    // early, and the later puts would throw.
    const info = (await request(meta.get(from))) as CacheFileInfo | undefined;
    const bytes = (await request(data.get(from))) as Uint8Array | undefined;
    if (!info || !bytes) {
      // Nothing has been written yet; the abort just ends the transaction at once instead of
      // leaving it to finish by itself.
      tx.abort();
      throw new Error(`no file ${from}`);
    }
    data.put(bytes, to);
    // The spread carries size and write time over, so a renamed file keeps its age; put also
    // overwrites a record already stored under the new name.
    meta.put({ ...info, name: to });
    data.delete(from);
    meta.delete(from);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const tx = this.db.transaction(['meta', 'data'], 'readwrite');
    // IndexedDB's delete succeeds for a key that is not there, so no check is needed first.
    tx.objectStore('meta').delete(name);
    tx.objectStore('data').delete(name);
    await done(tx);
  }
}

/** A folder under the app's Cache directory on Android. */
export class NativeCacheFolder implements CacheFolder {
  private constructor(private readonly folder: string) {}

  static async open(folder: string): Promise<NativeCacheFolder> {
    // The folder is looked up first because mkdir fails on one that already exists; "recursive"
    // also creates missing parents.
    try {
      await Filesystem.stat({ path: folder, directory: Directory.Cache });
    } catch {
      await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
    }
    return new NativeCacheFolder(folder);
  }

  private path(name: string): string {
    return `${this.folder}/${name}`;
  }

  async list(): Promise<CacheFileInfo[]> {
    const { files } = await Filesystem.readdir({ path: this.folder, directory: Directory.Cache });
    return files
      .filter((f) => f.type === 'file')
      .map((f) => ({ name: f.name, size: f.size, modified: f.mtime }));
  }

  async stat(name: string): Promise<CacheFileInfo | null> {
    try {
      const s = await Filesystem.stat({ path: this.path(name), directory: Directory.Cache });
      // A subfolder of that name counts as no file, in line with list, which filters folders out.
      return s.type === 'file' ? { name, size: s.size, modified: s.mtime } : null;
    } catch {
      return null;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this.path(name), directory: Directory.Cache });
    // The plugin gives base64 text on a device and may give a Blob on the web; both end up as
    // plain bytes.
    return typeof data === 'string' ? base64Decode(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // With no encoding given, the plugin takes the data as base64 and stores the decoded bytes.
    await Filesystem.writeFile({
      path: this.path(name),
      directory: Directory.Cache,
      data: base64Encode(bytes),
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({
      from: this.path(from),
      to: this.path(to),
      directory: Directory.Cache,
      toDirectory: Directory.Cache,
    });
  }

  async remove(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.path(name), directory: Directory.Cache });
    } catch (e) {
      // A failed delete is passed on only if the file can still be seen, so removing an absent
      // file ends quietly.
      if ((await this.stat(name)) !== null) throw e;
    }
  }
}

/** The platform's folder of that name under the temporary directory. */
export async function openCacheFolder(folder: string): Promise<CacheFolder> {
  // Asked first, since Android's web view can offer indexedDB as well and would otherwise take the
  // browser branch.
  if (Capacitor.isNativePlatform()) return NativeCacheFolder.open(folder);
  if (typeof indexedDB !== 'undefined') return IndexedDbCacheFolder.open(folder);
  // Each call makes a new, empty folder: two opened under the same name share nothing.
  return new MemoryCacheFolder();
}
