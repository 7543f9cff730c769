// What the inbox shows of a notification: its read state, its age and whether it can be downloaded.
import type { FirestoreTimestamp, NotificationRecord } from '../services/firestoreRecords';

/** "TRUE" or "true" is unread; anything else, a missing field or a boolean included, is read. */
export const isUnread = (notification: NotificationRecord): boolean =>
  notification.isUnRead === 'TRUE' || notification.isUnRead === 'true';

/** Tab 0 ("All") shows every notification, any other tab the unread ones, in list order. */
export function getNotificationsForTab(
  notifications: readonly NotificationRecord[] | undefined,
  index: number,
): NotificationRecord[] {
  const all = notifications ?? [];
  return index === 0 ? [...all] : all.filter(isUnread);
}

const unit = (count: number, singular: string) => `${count} ${singular}${count === 1 ? '' : 's'}`;

/**
 * "2 days 1 hour 30 minutes ago", by the device's clock at the moment of drawing unless `now` is
 * given; a time ahead of the clock reads as no time at all.
 */
export function ageText(createdAt: FirestoreTimestamp, now: number = Date.now()): string {
  const elapsed = Math.max(0, now - (createdAt.seconds * 1000 + createdAt.nanoseconds / 1_000_000));
  const minutes = Math.floor(elapsed / 60_000);
  const hours = Math.floor(elapsed / 3_600_000);
  const days = Math.floor(elapsed / 86_400_000);
  const hourPart = hours % 24;
  const minutePart = minutes % 60;
  const parts: string[] = [];
  if (days > 0) {
    parts.push(unit(days, 'day'));
    if (hourPart > 0) parts.push(unit(hourPart, 'hour'));
    if (minutePart > 0) parts.push(unit(minutePart, 'minute'));
  } else if (hours > 0) {
    parts.push(unit(hours, 'hour'));
    if (minutePart > 0) parts.push(unit(minutePart, 'minute'));
  } else {
    parts.push(unit(minutes, 'minute'));
  }
  return `${parts.join(' ')} ago`;
}

/** The print request of a file notification, when it names all three parts. */
export function printRequestOf(
  notification: NotificationRecord,
): { doctype: string; format: string; name: string } | undefined {
  const { reference_doctype: doctype, print_format: format, reference_name: name } = notification;
  return notification.type === 'File' && doctype && format && name ? { doctype, format, name } : undefined;
}
