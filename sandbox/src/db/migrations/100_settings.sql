-- Sandbox-wide key-value settings (e.g. the store's app version).
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
