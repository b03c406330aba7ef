/** The text of an unread badge: none at 0 (no badge), the count below 100, "99+" from 100 on. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}
