// One-time codes and tokens: generated from the crypto random source, stored only as hashes, and
// compared in constant time.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function generateOtpCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

export function generateToken(): string {
  return randomBytes(32).toString('base64url');
}

export function generateSalt(): string {
  return randomBytes(16).toString('hex');
}

/** Tokens carry 256 random bits, so a plain digest is enough to look them up by. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A six-digit code has few values: salt it so a copied table gives no ready lookup. */
export function hashOtpCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

export function secretsEqual(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}
