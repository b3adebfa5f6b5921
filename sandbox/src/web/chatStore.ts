/*
 * Keeps the chat in SQLite: the visitors, their messages and the online/offline setting. Adding a
 * message also creates or refreshes its visitor, and that timestamp decides the order in which
 * conversations lists people. Message ids serve as the reading position, so callers fetch news by
 * passing the last id they saw. The functions hold no state of their own.
 */
import type { Database } from 'better-sqlite3';

export type ChatStatus = 'online' | 'offline';
export type ChatSender = 'visitor' | 'operator';

/**
 * Shared by the page's input, the route's length check and the cut in addChatMessage.
 */
export const MAX_CHAT_TEXT = 1000;
const MAX_MESSAGES_PER_VISITOR = 500;

/**
 * A missing row, or any value other than "offline", reads as online.
 */
export function chatStatus(db: Database): ChatStatus {
  const value = db.prepare("SELECT value FROM sandbox_settings WHERE key = 'chat_status'").pluck().get();
  return value === 'offline' ? 'offline' : 'online';
}

export function setChatStatus(db: Database, status: ChatStatus): void {
  db.prepare(
    "INSERT INTO sandbox_settings (key, value) VALUES ('chat_status', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(status);
}

/**
 * CHAT_SCRIPT tests its stored id with the same pattern; change both together, or pages will send
 * ids that are refused here.
 */
export function isVisitorId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9-]{8,64}$/.test(value);
}

export function visitorExists(db: Database, id: string): boolean {
  return db.prepare('SELECT 1 FROM chat_visitors WHERE id = ?').get(id) !== undefined;
}

/**
 * Inserts the visitor or updates the existing row. An empty or absent attribute keeps the stored
 * one, so this cannot clear a name; over-long values are cut to 120 and 254 characters.
 */
export function touchVisitor(
  db: Database,
  id: string,
  attrs: { name?: string; email?: string } = {},
  now = Date.now(),
): void {
  db.prepare(
    `INSERT INTO chat_visitors (id, name, email, updated_at) VALUES (@id, @name, @email, @now)
     ON CONFLICT (id) DO UPDATE SET
       name = CASE WHEN @name = '' THEN name ELSE @name END,
       email = CASE WHEN @email = '' THEN email ELSE @email END,
       updated_at = @now`,
  ).run({ id, name: (attrs.name ?? '').slice(0, 120), email: (attrs.email ?? '').slice(0, 254), now });
}

export interface ChatMessage {
  id: number;
  sender: ChatSender;
  text: string;
  created_at: number;
}

export function addChatMessage(
  db: Database,
  visitor: string,
  sender: ChatSender,
  text: string,
  now = Date.now(),
): number {
  // One transaction, so the visitor's timestamp, the new message and the pruning take effect
  // together or not at all. With 500 messages stored, the next one pushes out the lowest id.
  return db.transaction(() => {
    touchVisitor(db, visitor, {}, now);
    const id = Number(
      db
        .prepare('INSERT INTO chat_messages (visitor_id, sender, text, created_at) VALUES (?, ?, ?, ?)')
        .run(visitor, sender, text.slice(0, MAX_CHAT_TEXT), now).lastInsertRowid,
    );
    // A conversation keeps its latest messages only.
    db.prepare(
      `DELETE FROM chat_messages WHERE visitor_id = ? AND id NOT IN
         (SELECT id FROM chat_messages WHERE visitor_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(visitor, visitor, MAX_MESSAGES_PER_VISITOR);
    return id;
  })();
}

/**
 * Ascending order matters: the page skips any id not above the last one it added.
 */
export function chatMessages(db: Database, visitor: string, afterId = 0): ChatMessage[] {
  return db
    .prepare(
      'SELECT id, sender, text, created_at FROM chat_messages WHERE visitor_id = ? AND id > ? ORDER BY id',
    )
    .all(visitor, afterId) as ChatMessage[];
}

export interface Conversation {
  id: string;
  name: string;
  email: string;
  updated_at: number;
  messages: ChatMessage[];
}

/** The latest conversations with their last messages, for the console. */
export function conversations(db: Database, limit = 20, lastMessages = 10): Conversation[] {
  // Visitors who left a name but have no messages are left out.
  const visitors = db
    .prepare(
      `SELECT v.id, v.name, v.email, v.updated_at FROM chat_visitors v
       WHERE EXISTS (SELECT 1 FROM chat_messages m WHERE m.visitor_id = v.id)
       ORDER BY v.updated_at DESC LIMIT ?`,
    )
    .all(limit) as Array<Omit<Conversation, 'messages'>>;
  // The inner query takes the newest rows, the outer one restores reading order: of ids 1 to 12
  // with a limit of 10, it returns 3 to 12.
  const last = db.prepare(
    `SELECT * FROM (SELECT id, sender, text, created_at FROM chat_messages WHERE visitor_id = ? ORDER BY id DESC LIMIT ?)
     ORDER BY id`,
  );
  return visitors.map((v) => ({ ...v, messages: last.all(v.id, lastMessages) as ChatMessage[] }));
}
