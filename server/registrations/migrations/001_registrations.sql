CREATE TABLE registrations (
  regid TEXT PRIMARY KEY,
  version TEXT NOT NULL,
  first_seen TIMESTAMPTZ NOT NULL,
  last_seen TIMESTAMPTZ NOT NULL,
  seen_count INTEGER NOT NULL
);
