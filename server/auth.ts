import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_BYTES = 16;
// Node's defaults (N 16384, r 8, p 1): about 16 MiB and a few tens of milliseconds per hash.
const SCRYPT = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** Hashes a password with scrypt under a fresh per-user salt; both are hex text. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

/** Checks a password against a stored hash and salt, comparing in constant time. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await derive(password, Buffer.from(stored.salt, 'hex'));
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** A random session token: 32 bytes from the system's strong source, as 64 hex digits. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/**
 * What the database keeps of a token: its SHA-256, as 64 hex digits. Tokens are 256 random bits, so
 * neither a salt nor a slow hash would add anything, and a session is found by an indexed lookup.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * A tempToken has the right form: ten digits followed by their sum in decimal, without leading zeros.
 * It proves nothing more than that the caller knows the form.
 */
export function isTempToken(token: unknown): boolean {
  if (typeof token !== 'string') return false;
  const match = /^([0-9]{10})(0|[1-9][0-9]?)$/.exec(token);
  if (!match) return false;
  const sum = [...match[1]].reduce((total, digit) => total + Number(digit), 0);
  return String(sum) === match[2];
}
