/** `refused`: the service answered, but said no (a content API call with an error status). */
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
