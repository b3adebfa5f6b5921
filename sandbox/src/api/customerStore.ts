/*
 * Reads and inserts rows of the customers table. Both lookups accept active rows alone, so a row
 * whose active is not 1 comes back as undefined, just like an absent one. New rows are inserted
 * with active = 1, so the lookups can find them at once.
 */
import type { Database } from 'better-sqlite3';

export interface CustomerRow {
  id: number;
  phone: string;
  mail: string;
  name: string;
  sname: string;
  pass_hash: string;
  active: number;
}

/** The customer record the app reads ("customer", "cname", "csname", "cphone", "cmail"). */
export function customerRecord(row: CustomerRow): Record<string, string> {
  // The password hash and the active flag stay out of this record; the id goes out as text.
  return {
    customer: String(row.id),
    cname: row.name,
    csname: row.sname,
    cphone: row.phone,
    cmail: row.mail,
  };
}

export function activeCustomerByPhone(db: Database, phone: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE phone = ? AND active = 1').get(phone) as
    CustomerRow | undefined;
}

export function customerById(db: Database, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ? AND active = 1').get(id) as CustomerRow | undefined;
}

export interface NewCustomer {
  phone: string;
  mail: string;
  name: string;
  sname: string;
  passHash: string;
  createdAt?: number;
}

export function insertCustomer(db: Database, c: NewCustomer): number {
  const result = db
    .prepare(
      `INSERT INTO customers (phone, mail, name, sname, pass_hash, active, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?)`,
    )
    .run(c.phone, c.mail, c.name, c.sname, c.passHash, c.createdAt ?? Date.now());
  // better-sqlite3 types the rowid as number or bigint; Number() settles it.
  return Number(result.lastInsertRowid);
}
