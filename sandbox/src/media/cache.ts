import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const MB = 1024 * 1024;

export interface CacheLimits {
  /** Bytes kept in memory. */
  memoryBytes: number;
  /** Bytes kept in the folder; the oldest files go first. */
  diskBytes: number;
}

export const DEFAULT_CACHE_LIMITS: CacheLimits = { memoryBytes: 32 * MB, diskBytes: 64 * MB };

/** Byte-bounded map of keys in use order, oldest first. */
class SizedOrder {
  private readonly sizes = new Map<string, number>();
  total = 0;

  has(key: string): boolean {
    return this.sizes.has(key);
  }

  /** Adds or refreshes a key; returns the keys to drop to stay within `limit`. */
  put(key: string, size: number, limit: number): string[] {
    this.remove(key);
    this.sizes.set(key, size);
    this.total += size;
    const dropped: string[] = [];
    let total = this.total;
    for (const [oldest, bytes] of this.sizes) {
      if (total <= limit || oldest === key) break;
      dropped.push(oldest);
      total -= bytes;
    }
    for (const k of dropped) this.remove(k);
    return dropped;
  }

  touch(key: string): void {
    const size = this.sizes.get(key);
    if (size === undefined) return;
    this.sizes.delete(key);
    this.sizes.set(key, size);
  }

  remove(key: string): void {
    const size = this.sizes.get(key);
    if (size === undefined) return;
    this.sizes.delete(key);
    this.total -= size;
  }
}

/** Files of a folder, oldest first, as keys relative to it. */
function filesOf(dir: string): Array<{ key: string; size: number; mtime: number }> {
  const found: Array<{ key: string; size: number; mtime: number }> = [];
  const walk = (sub: string) => {
    let names: string[];
    try {
      names = readdirSync(path.join(dir, sub));
    } catch {
      return;
    }
    for (const name of names) {
      const key = sub ? `${sub}/${name}` : name;
      try {
        const stat = statSync(path.join(dir, key));
        if (stat.isDirectory()) walk(key);
        else found.push({ key, size: stat.size, mtime: stat.mtimeMs });
      } catch {
        // gone meanwhile
      }
    }
  };
  walk('');
  return found.sort((a, b) => a.mtime - b.mtime);
}

/**
 * Drawn pictures by key: a memory map in front of an optional folder, both bounded in bytes,
 * so a picture is drawn once while it is in use and the folder never grows past its cap.
 * Requests for a key being drawn wait for that one drawing.
 */
export class RenderCache {
  private readonly memory = new Map<string, Buffer>();
  private readonly memoryOrder = new SizedOrder();
  private readonly diskOrder = new SizedOrder();
  private readonly drawing = new Map<string, Promise<Buffer | null>>();

  constructor(
    private readonly dir: string | null,
    readonly limits: CacheLimits = DEFAULT_CACHE_LIMITS,
  ) {
    if (dir) {
      for (const file of filesOf(dir))
        this.dropFiles(this.diskOrder.put(file.key, file.size, limits.diskBytes));
    }
  }

  get memoryBytes(): number {
    return this.memoryOrder.total;
  }

  get diskBytes(): number {
    return this.diskOrder.total;
  }

  /** The picture of a key: from memory, the folder, or drawn (null: nothing to draw, not kept). */
  async get(key: string, render: () => Promise<Buffer | null>): Promise<Buffer | null> {
    const hit = this.memory.get(key);
    if (hit) {
      this.memoryOrder.touch(key);
      return hit;
    }
    const running = this.drawing.get(key);
    if (running) return running;
    const work = this.load(key, render).finally(() => this.drawing.delete(key));
    this.drawing.set(key, work);
    return work;
  }

  private async load(key: string, render: () => Promise<Buffer | null>): Promise<Buffer | null> {
    const file = this.dir ? path.join(this.dir, key) : null;
    let data: Buffer | null = null;
    if (file && this.diskOrder.has(key)) {
      data = await readFile(file).catch(() => null);
      if (data) this.diskOrder.touch(key);
      else this.diskOrder.remove(key);
    }
    if (!data) {
      data = await render();
      if (!data) return null;
      if (file) await this.store(key, file, data);
    }
    this.remember(key, data);
    return data;
  }

  private async store(key: string, file: string, data: Buffer): Promise<void> {
    try {
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, data);
      this.dropFiles(this.diskOrder.put(key, data.length, this.limits.diskBytes));
    } catch {
      // a read-only folder only costs a redraw next time
    }
  }

  private dropFiles(keys: string[]): void {
    if (!this.dir) return;
    for (const key of keys) void rm(path.join(this.dir, key), { force: true }).catch(() => undefined);
  }

  private remember(key: string, data: Buffer): void {
    this.memory.set(key, data);
    for (const dropped of this.memoryOrder.put(key, data.length, this.limits.memoryBytes)) {
      this.memory.delete(dropped);
    }
  }
}
