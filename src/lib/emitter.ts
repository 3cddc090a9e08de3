/**
 * One typed event: handlers subscribe with `on` (which answers how to unsubscribe) and `emit`
 * calls each with the payload. A handler added or removed during an emission takes effect from
 * the next one, so a handler may unsubscribe itself or another safely.
 */
export class Emitter<Payload extends readonly unknown[] = []> {
  private readonly handlers = new Set<(...payload: Payload) => void>();

  on(handler: (...payload: Payload) => void): () => void {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  emit(...payload: Payload): void {
    for (const handler of [...this.handlers]) handler(...payload);
  }

  /** Forgets every handler. */
  clear(): void {
    this.handlers.clear();
  }

  get size(): number {
    return this.handlers.size;
  }
}
