// Downloaded movie files, named by the MD5 of their address, kept for 7 days from their write
// and at most 100 MiB in all. The folder listing is the whole cache state. Every failure here
// counts as a miss or as not stored; none reaches the caller.
import { openCacheFolder, type CacheFolder } from '../../../platform/cache_folder';
import { md5Hex } from '../../../platform/crypto';

export const SVGA_CACHE_FOLDER = 'svga_cache';
export const SVGA_CACHE_MAX_BYTES = 104_857_600;
export const SVGA_CACHE_MAX_AGE_MS = 604_800_000;

const EXTENSION = '.svga';
const TEMPORARY = '.tmp';
// A write takes well under this; a temporary file older than it was left by a crash.
const STALE_TEMPORARY_MS = 60_000;

export interface SvgaCacheOptions {
  /** Opens the folder once; a failure turns the cache off for the run. */
  openFolder?: () => Promise<CacheFolder>;
  now?: () => number;
  maxBytes?: number;
  maxAgeMs?: number;
}

export class SVGACache {
  private static instance: SVGACache | null = null;

  static get shared(): SVGACache {
    SVGACache.instance ??= new SVGACache();
    return SVGACache.instance;
  }

  private enabled = true;
  private folder: Promise<CacheFolder | null> | null = null;
  private readonly openFolder: () => Promise<CacheFolder>;
  private readonly now: () => number;
  private readonly maxBytes: number;
  private readonly maxAgeMs: number;

  constructor(options: SvgaCacheOptions = {}) {
    this.openFolder = options.openFolder ?? (() => openCacheFolder(SVGA_CACHE_FOLDER));
    this.now = options.now ?? Date.now;
    this.maxBytes = options.maxBytes ?? SVGA_CACHE_MAX_BYTES;
    this.maxAgeMs = options.maxAgeMs ?? SVGA_CACHE_MAX_AGE_MS;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** The cached bytes of an address while they are at most 7 days old; else nothing. */
  async getRawBytes(url: string): Promise<Uint8Array | null> {
    try {
      const folder = await this._ensureCacheDir();
      if (!folder) return null;
      const name = this._getCacheFile(url);
      const info = await folder.stat(name);
      if (!info) return null;
      if (!this._isCacheValid(info.modified)) {
        await folder.remove(name).catch(() => undefined);
        return null;
      }
      return await folder.read(name);
    } catch {
      return null;
    }
  }

  /** Writes under a temporary name and renames, so a torn write never looks like a movie. */
  async putRawBytes(url: string, bytes: Uint8Array): Promise<void> {
    try {
      const folder = await this._ensureCacheDir();
      if (!folder) return;
      const name = this._getCacheFile(url);
      try {
        await folder.write(name + TEMPORARY, bytes);
        await folder.rename(name + TEMPORARY, name);
      } catch {
        await folder.remove(name + TEMPORARY).catch(() => undefined);
        return;
      }
      await this._cleanupCache(folder);
    } catch {
      // not stored
    }
  }

  /** Drops an address's file, for bytes that turned out not to decode. */
  async removeRawBytes(url: string): Promise<void> {
    try {
      const folder = await this._ensureCacheDir();
      await folder?.remove(this._getCacheFile(url));
    } catch {
      // a file left behind fails to decode again and is removed then
    }
  }

  async _ensureCacheDir(): Promise<CacheFolder | null> {
    if (!this.enabled) return null;
    this.folder ??= this.openFolder().catch(() => {
      this.enabled = false;
      return null;
    });
    return this.folder;
  }

  _getCacheFile(url: string): string {
    return this._generateCacheKey(url) + EXTENSION;
  }

  _generateCacheKey(url: string): string {
    return md5Hex(url);
  }

  _isCacheValid(modified: number): boolean {
    return this.now() - modified <= this.maxAgeMs;
  }

  async _cleanupCache(folder: CacheFolder): Promise<void> {
    try {
      const now = this.now();
      const kept = [];
      for (const file of await folder.list()) {
        if (file.name.endsWith(EXTENSION + TEMPORARY) && now - file.modified > STALE_TEMPORARY_MS) {
          await folder.remove(file.name).catch(() => undefined);
          continue;
        }
        if (!file.name.endsWith(EXTENSION)) continue;
        if (now - file.modified > this.maxAgeMs) await folder.remove(file.name).catch(() => undefined);
        else kept.push(file);
      }
      // Oldest write first; equal times by name, so the order does not depend on the listing.
      kept.sort((a, b) => a.modified - b.modified || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      let total = kept.reduce((n, f) => n + f.size, 0);
      for (const file of kept) {
        if (total <= this.maxBytes) break;
        await folder.remove(file.name).catch(() => undefined);
        total -= file.size;
      }
    } catch {
      // a listing that fails ends the clean-up
    }
  }
}
