import type { Migration } from './migration.ts';

// Sign-in limits: failures counted per client address, wrong codes per address across codes,
// redeemed captcha challenges, and the sealed successor of a refresh token for its grace window.
const migration: Migration = {
  area: 'sign-in limits',
  sql: `
  ALTER TABLE sign_in_failures ADD COLUMN client TEXT;
  CREATE INDEX sign_in_failures_client ON sign_in_failures(client, at);
  CREATE INDEX sign_in_failures_at ON sign_in_failures(at);

  CREATE TABLE code_failures (id INTEGER PRIMARY KEY, email TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX code_failures_email ON code_failures(email, at);
  CREATE INDEX code_failures_at ON code_failures(at);

  CREATE TABLE captcha_challenges (challenge_hash TEXT PRIMARY KEY, redeemed_at INTEGER NOT NULL);
  CREATE INDEX captcha_challenges_at ON captcha_challenges(redeemed_at);
  CREATE INDEX captcha_tokens_created ON captcha_tokens(created_at);

  ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;

  CREATE INDEX email_codes_created ON email_codes(created_at);
  CREATE INDEX outbox_created ON outbox(created_at);
  CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
  `,
};

export default migration;
