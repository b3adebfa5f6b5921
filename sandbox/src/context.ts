import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { SandboxConfig } from './config.js';

/** What every module receives at registration. */
export interface ServerContext {
  db: Database;
  config: SandboxConfig;
  /** The clock (opening hours, dates); tests pass a fixed one. Use `nowOf(ctx)`. */
  now?: () => Date;
}

export function nowOf(ctx: ServerContext): Date {
  return ctx.now ? ctx.now() : new Date();
}

/**
 * A unit of routes. API modules are registered under "/sync/api" (paths like "/list/"),
 * web modules at the origin's root.
 */
export interface ServerModule {
  name: string;
  register(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
}
