/*
 * Checks the rules behind the inbox as plain functions, with no rendering and no server. Ages are
 * measured against a fixed NOW that is passed in, so the results do not depend on the clock. The
 * other cases give small records to the unread test, the tab filter and the print request, and
 * compare what comes back.
 */
import type { NotificationRecord } from '../../services/firestoreRecords';
import { ageText, getNotificationsForTab, isUnread, printRequestOf } from '../notificationRules';

const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A creation time `ago` ms before NOW, split into seconds and nanoseconds as Firestore keeps it. */
const createdAgo = (ago: number) => {
  // For an age of 59999 ms the remainder is 1 ms, stored as 1000000 nanoseconds, so the cases just
  // below a full minute keep their precision.
  const ms = NOW - ago;
  return { seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1_000_000 };
};

describe('age text', () => {
  // Ages are cut down to whole minutes and units that are zero are left out: 49 h 30 min reads as
  // 2 days 1 hour 30 minutes, and exactly 24 h as 1 day. A time in the future counts as 0 minutes.
  it.each([
    [45 * SECOND, '0 minutes ago'],
    [MINUTE + 30 * SECOND, '1 minute ago'],
    [2 * MINUTE, '2 minutes ago'],
    [3 * HOUR, '3 hours ago'],
    [HOUR + MINUTE, '1 hour 1 minute ago'],
    [24 * HOUR, '1 day ago'],
    [DAY + 5 * MINUTE, '1 day 5 minutes ago'],
    [2 * DAY + HOUR, '2 days 1 hour ago'],
    [49 * HOUR + 30 * MINUTE, '2 days 1 hour 30 minutes ago'],
    [MINUTE - 1, '0 minutes ago'],
    [HOUR + 999, '1 hour ago'],
    [-5 * HOUR, '0 minutes ago'],
  ])('%d ms reads "%s"', (ago, text) => {
    expect(ageText(createdAgo(ago), NOW)).toBe(text);
  });
});

describe('read state and tabs', () => {
  const list: NotificationRecord[] = [
    { id: 'a', isUnRead: 'TRUE' },
    { id: 'b', isUnRead: 'FALSE' },
    { id: 'c', isUnRead: 'true' },
    { id: 'd' },
    { id: 'e', isUnRead: 'True' },
  ];

  // "True" in mixed case and a missing flag both count as read.
  it('counts "TRUE" and "true" as unread, and nothing else', () => {
    expect(list.filter(isUnread).map((n) => n.id)).toEqual(['a', 'c']);
  });

  it('gives every notification on the first tab and the unread ones, in order, on any other', () => {
    expect(getNotificationsForTab(list, 0).map((n) => n.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(getNotificationsForTab(list, 1).map((n) => n.id)).toEqual(['a', 'c']);
    expect(getNotificationsForTab(list, 5).map((n) => n.id)).toEqual(['a', 'c']);
    expect(getNotificationsForTab(undefined, 0)).toEqual([]);
  });
});

describe('print request of a notification', () => {
  const file = { id: 'f', type: 'File', print_format: 'Standard', reference_doctype: 'Sales Order', reference_name: 'SO-1' };
  // All three print fields are needed, and an empty string counts as missing just like undefined.
  it.each([
    ['a complete file notification', file, { doctype: 'Sales Order', format: 'Standard', name: 'SO-1' }],
    ['no print format', { ...file, print_format: '' }, undefined],
    ['no document type', { ...file, reference_doctype: undefined }, undefined],
    ['no document name', { ...file, reference_name: '' }, undefined],
    ['another type', { ...file, type: 'Info' }, undefined],
  ])('%s', (_, notification, request) => {
    expect(printRequestOf(notification)).toEqual(request);
  });
});
