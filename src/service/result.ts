/**
 * Why a call yields nothing: `network`, no whole reply came (whether the service acted is
 * unknown); `not-json`, the reply can't be read; `missing`, the reply holds no record of what
 * was asked (how the legacy service says "none" or "no"); `refused`, the service said no
 * outright (an error status, or no access token).
 */
export type FailureKind = 'network' | 'not-json' | 'missing' | 'refused';

export type Failure = { ok: false; kind: FailureKind; message: string };
/**
 * Check `ok` first: it is what lets the compiler tell `value` from `kind` and `message`.
 */
export type Outcome<T> = { ok: true; value: T } | Failure;

/**
 * Keyed by every FailureKind, so a new kind does not compile until it has a text here.
 */
const messages: Record<FailureKind, string> = {
  network: 'خطا در ارتباط با سرور. لطفا اتصال اینترنت را بررسی کرده و دوباره تلاش کنید',
  'not-json': 'پاسخ سرور قابل خواندن نیست. لطفا دوباره تلاش کنید',
  missing: 'اطلاعات مورد نظر از سرور دریافت نشد. لطفا دوباره تلاش کنید',
  refused: 'درخواست توسط سرور پذیرفته نشد. لطفا دوباره تلاش کنید',
};

export function failure(kind: FailureKind): Failure {
  return { ok: false, kind, message: messages[kind] };
}

export function success<T>(value: T): Outcome<T> {
  return { ok: true, value };
}
