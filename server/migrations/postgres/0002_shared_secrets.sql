-- Secrets generated at first start when none is configured (the token signing key, the dev
-- tools key). Instances sharing this database must sign and check with the same key; a file
-- beside each instance would differ from machine to machine.
CREATE TABLE shared_secrets (
  name text PRIMARY KEY,
  value text NOT NULL
);
