import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../storage/database';

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: (await scryptAsync(password, salt)).toString('hex') };
}

export async function verifyPassword(password: string, salt: string, hash: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Tokens are kept only as their hash, so that the database never holds a usable secret. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface LoginRow {
  readonly id: number;
  readonly association: string;
  readonly username: string;
  readonly salt: string;
  readonly password_hash: string;
  readonly team_ids: string;
}

export function teamIdsOf(login: LoginRow): number[] {
  return JSON.parse(login.team_ids) as number[];
}

/** Tokens of one kind kept per login; logging in again and again drops the oldest instead of filling the table. */
export const MAX_TOKENS_PER_LOGIN = 50;

/** A new token; expired tokens are dropped on the way, and the oldest beyond `MAX_TOKENS_PER_LOGIN`. */
export function issueToken(
  db: Db,
  kind: 'refresh' | 'access',
  loginId: number,
  expiresAt: number,
  now: number,
): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO tokens (token_hash, kind, login_id, expires_at) VALUES (?, ?, ?, ?)').run(
      tokenHash(token),
      kind,
      loginId,
      expiresAt,
    );
    db.prepare(
      `DELETE FROM tokens WHERE kind = ? AND login_id = ? AND rowid NOT IN
         (SELECT rowid FROM tokens WHERE kind = ? AND login_id = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(kind, loginId, kind, loginId, MAX_TOKENS_PER_LOGIN);
  })();
  return token;
}

export type TokenCheck = { readonly login: LoginRow } | { readonly problem: 'unknown' | 'expired' };

/** Looks a token of the given kind up for the association; an expired one is reported as such. */
export function checkToken(
  db: Db,
  association: string,
  kind: 'refresh' | 'access',
  token: string,
  now: number,
): TokenCheck {
  const row = db
    .prepare(
      `SELECT l.*, t.expires_at FROM tokens t JOIN logins l ON l.id = t.login_id
       WHERE t.token_hash = ? AND t.kind = ? AND l.association = ?`,
    )
    .get(tokenHash(token), kind, association) as (LoginRow & { expires_at: number }) | undefined;
  if (!row) return { problem: 'unknown' };
  if (row.expires_at <= now) return { problem: 'expired' };
  return { login: row };
}

export function findLogin(db: Db, association: string, username: string): LoginRow | undefined {
  return db
    .prepare('SELECT * FROM logins WHERE association = ? AND username = ?')
    .get(association, username) as LoginRow | undefined;
}
