/** `refused`: the service answered, but said no (a content API call with an error status). */
export type FailureKind = 'network' | 'not-json' | 'missing' | 'refused';

export type Failure = { ok: false; kind: FailureKind; message: string };
export type Outcome<T> = { ok: true; value: T } | Failure;

/** A result code as services send it: a number or its text form. */
export type Code = number | string;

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

/** Loose comparison of a result code: 1, "1" and " 1" all equal 1. */
export function sameCode(value: unknown, code: number | string): boolean {
  if (value === null || value === undefined || typeof value === 'boolean') return false;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  const target = typeof code === 'string' ? Number(code) : code;
  return Number(value) === target;
}
