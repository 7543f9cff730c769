// What the dashboard's charts draw, apart from the drawing itself.

export const MONTH_KEYS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export type MonthPoint = { label: (typeof MONTH_KEYS)[number]; value: number };

const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Twelve points in calendar order; a month that is missing, 0, null or not a number draws as 0. */
export function monthlyPoints(chartData: Readonly<Record<string, unknown>>): MonthPoint[] {
  return MONTH_KEYS.map((label) => ({
    label,
    value: Object.prototype.hasOwnProperty.call(chartData, label) ? figure(chartData[label]) : 0,
  }));
}

export type DonutArc = { circumference: number; dashOffset: number; text: string };

/**
 * The filled arc of a ring of `radius`: a dash as long as the circumference, offset so that
 * `percentage` % of it shows. A share outside 0 to 100 is drawn clamped; the text shows it as received.
 */
export function donutArc(radius: number, percentage: unknown): DonutArc {
  const circumference = 2 * Math.PI * radius;
  const received = figure(percentage);
  const drawn = Math.min(Math.max(received, 0), 100);
  return { circumference, dashOffset: circumference - (circumference * drawn) / 100, text: `${received}%` };
}

/** Entry `index` of a colour table, starting over past its end. */
export function cycled<T>(table: readonly T[], index: number): T {
  return table[((index % table.length) + table.length) % table.length];
}
