// What the dashboard's charts draw, apart from the drawing itself.
import { amountValue } from '../services/amounts';

export const MONTH_KEYS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export type MonthPoint = { label: (typeof MONTH_KEYS)[number]; value: number };

// A figure sent as text ("15") is that number; only what reads as no number draws as 0.
const figure = (value: unknown): number => amountValue(value) ?? 0;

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
  // A percentage sent as text keeps its own form ("37.50").
  const shown = typeof percentage === 'string' && amountValue(percentage) !== undefined ? percentage.trim() : received;
  return { circumference, dashOffset: circumference - (circumference * drawn) / 100, text: `${shown}%` };
}

/** Entry `index` of a colour table, starting over past its end. */
export function cycled<T>(table: readonly T[], index: number): T {
  return table[((index % table.length) + table.length) % table.length];
}
