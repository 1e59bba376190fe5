/** What a screen reader calls an unread count (a badge reads as a bare number otherwise). */
export function unreadName(count: number): string {
  return `${count} پیام خوانده نشده`;
}
