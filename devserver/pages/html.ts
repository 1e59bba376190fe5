import { randomBytes } from 'crypto';
import type { FastifyReply } from 'fastify';

/** Every outside value goes through this before it enters a page. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A value as a JavaScript literal that is safe inside a <script> element. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
  body { margin: 0; font-family: Vazir, Tahoma, sans-serif; background: #f4f1f8; color: #222; }
  main { max-width: 420px; margin: 40px auto; background: #fff; border-radius: 12px; padding: 24px;
         box-shadow: 0 2px 12px rgba(0,0,0,.08); text-align: center; }
  h1 { font-size: 20px; color: #6a1b9a; margin: 0 0 16px; }
  p { line-height: 1.9; }
  .amount { font-size: 22px; font-weight: bold; margin: 16px 0; }
  .buttons { display: flex; gap: 12px; justify-content: center; margin-top: 20px; }
  button { font: inherit; border: 0; border-radius: 8px; padding: 10px 28px; cursor: pointer; color: #fff; }
  .pay { background: #00c853; } .cancel { background: #ff1744; }
  .error { color: #ff1744; } .ok { color: #00c853; }
  a { color: #007bff; }
`;

/**
 * A small right-to-left Persian page. `body` must already be escaped; `script` is our own
 * code and runs under a per-page nonce (no other script may run).
 */
export function sendPage(
  reply: FastifyReply,
  title: string,
  body: string,
  script = '',
  status = 200,
): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const html = `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>`;
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'self'`,
    )
    .header('X-Content-Type-Options', 'nosniff')
    .send(html);
}

export const toman = (amount: number) =>
  `${String(amount).replace(/(\d)(?=(\d\d\d)+(?!\d))/g, '$1,')} تومان`;
