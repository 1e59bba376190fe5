import { createCipheriv, createDecipheriv, createHash, randomInt } from 'crypto';

const PERSIAN_ZERO = 0x06f0;

/** Persian digits to ASCII; the service matches numbers and codes the way people type them. */
export function foldDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9]/g, (c) => String(c.charCodeAt(0) - PERSIAN_ZERO));
}

export function isMobile(text: string): boolean {
  return /^09\d{9}$/.test(text);
}

const SERIAL_CHARS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A ticket code: 7 characters of digits and capitals, without the look-alikes 0/O and 1/I. */
export function newSerial(exists: (serial: string) => boolean): string {
  for (;;) {
    let serial = '';
    for (let i = 0; i < 7; i++) serial += SERIAL_CHARS[randomInt(SERIAL_CHARS.length)];
    if (!exists(serial)) return serial;
  }
}

export function digitsCode(length: number): string {
  let code = String(randomInt(1, 10));
  while (code.length < length) code += String(randomInt(10));
  return code;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The site's URL token: AES-256-CBC, zero IV, PKCS#7, Base64 with "+/" written as "-_". */
export function encryptToken(value: string | number, key: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  const bytes = Buffer.concat([cipher.update(String(value), 'utf8'), cipher.final()]);
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

/** The plain text of a URL token, or null when it is not one of ours. */
export function decryptToken(token: string, key: string): string | null {
  try {
    const bytes = Buffer.from(token.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
    if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.alloc(16));
    return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** An integer member of a body or a path segment; null when it is not one. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}
