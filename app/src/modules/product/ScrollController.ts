/**
 * A page's scroll position as its listeners see it: the view reports every scroll event with
 * `scrolled(offset)`. After `dispose` nothing is reported any more.
 */
export class ScrollController {
  offset = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  scrolled(offset: number): void {
    if (this.disposed) return;
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
