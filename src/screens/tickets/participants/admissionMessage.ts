export type CodeSource = 'typed' | 'scanned';

export type AdmissionMessage = {
  text: string;
  /** Whether it goes out in red (showError) or in black (showMessage). */
  error: boolean;
  /** Whether the participant was admitted (the list reloads). */
  admitted: boolean;
};

export const invalidTicketText = 'کد بلیت معتبر نیست';

const admittedText = 'شرکت کننده با موفقیت اضافه شد';
export const admittedEarlierText = `${admittedText}\nورود او با تلاش قبلی ثبت شده بود`;

/**
 * What the door shows for an admission's `result`; null for codes that show nothing.
 * `unansweredBefore`: this door sent the same code a moment ago and got no answer, so a "used
 * before" is its own first attempt, which went through.
 */
export function admissionMessage(
  result: number | null,
  source: CodeSource,
  unansweredBefore = false,
): AdmissionMessage | null {
  if (result === 1) return { text: admittedText, error: false, admitted: true };
  if (result === 2 && unansweredBefore) {
    return { text: admittedEarlierText, error: false, admitted: true };
  }
  if (result === 0) return { text: invalidTicketText, error: true, admitted: false };
  if (result === 2) {
    // A scanned ticket that was used before is read as information, a typed one as a mistake.
    return { text: 'کد بلیت قبلا استفاده شده است', error: source === 'typed', admitted: false };
  }
  return null;
}
