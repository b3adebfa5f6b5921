import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Rendered files by key: a bounded memory map in front of an optional folder, so a
 * picture is drawn once per sandbox data folder.
 */
export class RenderCache {
  private readonly memory = new Map<string, Buffer>();

  constructor(
    private readonly dir: string | null,
    private readonly limit = 1500,
  ) {}

  /** Like `get`, for renderers that may find nothing to draw (nothing is cached then). */
  find(key: string, render: () => Buffer | null): Buffer | null {
    if (this.memory.has(key)) return this.get(key, () => Buffer.alloc(0));
    const drawn = render();
    return drawn === null ? null : this.get(key, () => drawn);
  }

  get(key: string, render: () => Buffer): Buffer {
    const hit = this.memory.get(key);
    if (hit) {
      // refresh its place in the eviction order
      this.memory.delete(key);
      this.memory.set(key, hit);
      return hit;
    }
    const file = this.dir ? path.join(this.dir, key) : null;
    let data: Buffer;
    if (file && existsSync(file)) {
      data = readFileSync(file);
    } else {
      data = render();
      if (file) {
        try {
          mkdirSync(path.dirname(file), { recursive: true });
          writeFileSync(file, data);
        } catch {
          // a read-only folder only costs a redraw next time
        }
      }
    }
    this.memory.set(key, data);
    if (this.memory.size > this.limit) {
      const oldest = this.memory.keys().next().value;
      if (oldest !== undefined) this.memory.delete(oldest);
    }
    return data;
  }
}
