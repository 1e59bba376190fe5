import type { MenuEntry } from '../../shared/MenuSheet';

/** The owner's tools in this order; every other viewer can only report the event. */
export function menuEntries(
  isOwner: boolean,
  status: number | null,
  typeID: number | null,
): MenuEntry[] {
  if (!isOwner) return ['report'];
  const entries: MenuEntry[] = ['delete'];
  if (status === 1 && typeID === 2) entries.push('roomPayment');
  entries.push('registrants');
  if (typeID === 1) entries.push('participants');
  return entries;
}
