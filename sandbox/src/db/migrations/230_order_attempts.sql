-- The first answer to an order attempt, by the key the app makes for it: a repeated attempt
-- (its answer was lost) gets the same answer instead of a second order.
CREATE TABLE order_attempts (
  client      TEXT NOT NULL,
  attempt_key TEXT NOT NULL,
  order_id    INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  answer_json TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (client, attempt_key)
);

-- Unpaid order payments, looked up by age when they expire.
CREATE INDEX online_payments_open ON online_payments (state, kind, created_at);
