// What both floors share: the configuration the bench hands over, the reading of replies
// and the texts drawn from them, and the page's styles.
import { StyleSheet } from 'react-native';

/** The app's FlatList props that decide how much is drawn. */
export type ListProps = {
  initialNumToRender: number;
  maxToRenderPerBatch?: number;
  windowSize: number;
};

/** Handed over by the bench before the page starts: the same addresses the app calls. */
export type FloorConfig = {
  events: string;
  token: { url: string; authorization: string };
  messages: string;
  contact: string;
  /** The user's conversation list, which the app reads to know the chat is the user's. */
  conversations: string;
  splash: string;
  /** The chat's background picture, from the app's build. */
  chatBackground: string;
  feedList: ListProps;
  chatList: ListProps;
  /** The app's row heights at the phone's own text size: a plain row and an exclusive one. */
  rowHeight: { plain: number; exclusive: number };
};

export const config = (window as unknown as { __floor: FloorConfig }).__floor;

export const noCache = { 'Cache-Control': 'no-cache' };

export async function readJson(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  return JSON.parse(await response.text()) as unknown;
}

export function dataOf(reply: unknown): Record<string, unknown>[] {
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
}

export const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

const dayMonth = new Intl.DateTimeFormat('fa-IR', { day: 'numeric', month: 'long' });
const clock = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit' });
const digits = new Intl.NumberFormat('fa-IR');

export function dateText(value: unknown): string {
  const date = new Date(typeof value === 'number' ? value : text(value));
  return Number.isNaN(date.getTime()) ? '' : `${dayMonth.format(date)} ${clock.format(date)}`;
}

export function priceText(value: unknown): string {
  const cost = Number(value);
  if (!Number.isFinite(cost)) return '';
  return cost === 0 ? 'رایگان' : `${digits.format(cost)} تومان`;
}

export const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  feedContent: { paddingVertical: 4 },
  row: { paddingHorizontal: 12, overflow: 'hidden' },
  picture: { width: '100%', height: 250 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  title: { fontWeight: 'bold' },
  open: { padding: 20 },
  bubble: { padding: 8, margin: 6, backgroundColor: '#eeeeee' },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    backgroundColor: '#5b2a86',
  },
  headAvatar: { width: 40, height: 40, borderRadius: 20 },
  headName: { flex: 1, color: '#ffffff', fontSize: 15 },
  back: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  sendRow: { flexDirection: 'row-reverse', alignItems: 'flex-end', padding: 6, gap: 8 },
  field: { flex: 1, minHeight: 40, borderRadius: 20, backgroundColor: '#eeeeee' },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
