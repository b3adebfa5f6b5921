import type { FastifyInstance } from 'fastify';

/**
 * Request handlers run a few milliseconds' worth per turn of the event loop, the rest in the
 * following turns, in arrival order.
 *
 * While the loop is busy, Node takes at most one waiting connection from the kernel's queue
 * per turn. Without this, a burst of requests (200 clients at once) fills each turn with
 * hundreds of handlers, a turn lasts half a second, and a connection that arrived during the
 * burst waits one such turn per connection ahead of it: 10 to 20 seconds for its first answer.
 * Short turns accept new connections at once and cost no throughput.
 */
export function registerTurnTaking(app: FastifyInstance, budgetMs = 5): void {
  const waiting: Array<() => void> = [];
  let scheduled = false;

  const run = (): void => {
    const started = performance.now();
    do waiting.shift()?.();
    while (waiting.length > 0 && performance.now() - started < budgetMs);
    scheduled = waiting.length > 0;
    // An immediate queued from an immediate runs in the next turn, after its poll for I/O.
    if (scheduled) setImmediate(run);
  };

  app.addHook('preHandler', (_request, _reply, done) => {
    waiting.push(done);
    if (!scheduled) {
      scheduled = true;
      setImmediate(run);
    }
  });
}
