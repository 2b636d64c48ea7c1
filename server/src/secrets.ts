// One-time codes and tokens: generated from the crypto random source, stored only as hashes, and
// compared in constant time.
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  timingSafeEqual,
} from 'node:crypto';

/** The number of digits of a one-time code; the app's code field takes exactly this many. */
export const OTP_CODE_LENGTH = 6;

export function generateOtpCode(): string {
  return randomInt(0, 10 ** OTP_CODE_LENGTH)
    .toString()
    .padStart(OTP_CODE_LENGTH, '0');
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

/**
 * The key for what only the holder of `token` may read back. It is not the stored lookup hash
 * (a plain SHA-256), so a copy of the database alone cannot open what was sealed with it.
 */
function sealingKey(token: string): Buffer {
  return createHmac('sha256', token).update('sealed-for-token-holder').digest();
}

/** Encrypts `text` (AES-256-GCM) so that only `token` opens it again. */
export function sealForToken(token: string, text: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealingKey(token), iv);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64url')).join('.');
}

/** The text sealed for `token`, or null when it was sealed for another token or altered. */
export function openForToken(token: string, sealed: string): string | null {
  const [iv, tag, body] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
  if (!iv || !tag || !body) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealingKey(token), iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
