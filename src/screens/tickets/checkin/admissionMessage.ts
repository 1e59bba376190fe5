export type CodeSource = 'typed' | 'scanned';

export type AdmissionMessage = {
  text: string;
  /** Whether it goes out in red (showError) or in black (showMessage). */
  error: boolean;
  /** Whether the participant was admitted (the list reloads). */
  admitted: boolean;
};

export const invalidTicketText = 'کد بلیت معتبر نیست';

/** What the door shows for an admission's `result`; null for codes that show nothing. */
export function admissionMessage(
  result: number | null,
  source: CodeSource,
): AdmissionMessage | null {
  if (result === 1) {
    return { text: 'شرکت کننده با موفقیت اضافه شد', error: false, admitted: true };
  }
  if (result === 0) return { text: invalidTicketText, error: true, admitted: false };
  if (result === 2) {
    // A scanned ticket that was used before is read as information, a typed one as a mistake.
    return { text: 'کد بلیت قبلا استفاده شده است', error: source === 'typed', admitted: false };
  }
  return null;
}
