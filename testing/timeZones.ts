// Runs date tests in time zones on both sides of UTC, each with its own daylight-saving season,
// so that a rule which reads a day in UTC instead of local time fails in at least one of them.

declare const setTestTimeZone: (timeZone: string) => void;

/** Zone and its offset from UTC (minutes, as `getTimezoneOffset` gives it) on 15 January 2024. */
export const TEST_TIME_ZONES: readonly (readonly [string, number])[] = [
  ['Pacific/Auckland', -780],
  ['America/Los_Angeles', 480],
];

/** Switches the worker's real time zone and proves the switch took effect. */
export function switchTimeZone(timeZone: string, januaryOffset: number): void {
  setTestTimeZone(timeZone);
  const offset = new Date(2024, 0, 15, 12).getTimezoneOffset();
  if (offset !== januaryOffset)
    throw new Error(`Time zone ${timeZone} did not take effect (offset ${offset})`);
}

/** The block once per test time zone. */
export function describeInTimeZones(title: string, block: (timeZone: string) => void): void {
  describe.each(TEST_TIME_ZONES)(`${title} in %s`, (timeZone, januaryOffset) => {
    beforeAll(() => switchTimeZone(timeZone, januaryOffset));
    block(timeZone);
  });
}
