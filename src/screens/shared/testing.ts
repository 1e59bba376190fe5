import { createDecipheriv } from 'crypto';

import { Settings } from '../../service/settings';

/** The site's side of the URL token, with Node's own AES as an independent oracle. */
export function decryptToken(token: string): string {
  const bytes = Buffer.from(token.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(Settings.UrlTokenKey, 'utf8'),
    Buffer.alloc(16),
  );
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}
