/*
 * Creates the tables behind sign-in. A session belongs to one user and its refresh tokens point at
 * it, so with foreign keys enforced deleting a session removes its tokens too, while setting
 * revoked_at keeps both rows. email_codes, outbox and sign_in_failures hold a bare email with no
 * reference to users, so they can record an address that has no account.
 */
import type { Migration } from './migration.ts';

// Sign-in: sessions and their refresh tokens, consents, e-mailed codes and the security check.
const migration: Migration = {
  area: 'auth',
  sql: `
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    auth_method TEXT NOT NULL CHECK (auth_method IN ('password', 'email_code')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    issued_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);

  CREATE TABLE consents (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    consent_key TEXT NOT NULL,
    consent_text_version TEXT NOT NULL,
    given_at INTEGER NOT NULL
  );

  CREATE TABLE email_codes (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    consumed_at INTEGER
  );
  CREATE INDEX email_codes_email ON email_codes(email, id);

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX outbox_email ON outbox(email, id);

  CREATE TABLE sign_in_failures (id INTEGER PRIMARY KEY, email TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX sign_in_failures_email ON sign_in_failures(email, at);

  CREATE TABLE captcha_tokens (
    token_hash TEXT PRIMARY KEY,
    action TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );
  `,
};

/**
 * Entry 2 of MIGRATIONS, so it takes a database from version 2 to 3. It has to follow the accounts
 * entry, whose users table sessions and consents reference.
 */
export default migration;
