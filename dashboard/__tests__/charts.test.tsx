// The donut and the monthly line chart, drawn with empty, zero, out-of-range and normal data.
import { render, screen } from '@testing-library/react-native';
import { Circle, LinearGradient, Path, Stop } from 'react-native-svg';

import { parseDashboardData } from '../../services/erp/dashboard';
import { donutArc, monthlyPoints, MONTH_KEYS } from '../chartRules';
import { CustomLineChart } from '../CustomLineChart';
import { DonutChart } from '../DonutChart';
import { PurchaseInvoices } from '../PurchaseInvoices';

/**
 * Circumference of a donut of radius 70, about 439.82. As a dash offset, the full C hides the arc
 * and 0 draws the whole ring.
 */
const C = 2 * Math.PI * 70;

// The chart kit starts its drawing animations on timers; the fake clock keeps them inside each test.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back after each test, so that the fake one does not outlast the test that
// needed it.
afterEach(() => jest.useRealTimers());

/** Every path the chart drew (as given to the SVG kit). */
const drawnPaths = () => screen.UNSAFE_getAllByType(Path).filter((path) => typeof path.props.d === 'string');

describe('monthly points', () => {
  // Each expected object names just the months with a value other than zero; the test fills in the
  // rest as 0.
  it.each([
    ['an empty object', {}, {}],
    ['two months', { Feb: 12, Nov: 7.5 }, { Feb: 12, Nov: 7.5 }],
    ['keys in another case or spelled out, and other keys', { feb: 3, February: 4, Total: 9, Mar: 2 }, { Mar: 2 }],
    ['numbers sent as text', { Jan: '40', Feb: '15', Mar: ' 2.5 ', Apr: '1,200' }, { Jan: 40, Feb: 15, Mar: 2.5, Apr: 1200 }],
    [
      'values that are not numbers',
      { Feb: null, Mar: Number.NaN, Apr: { n: 1 }, May: 0, Jun: -3, Jul: 'many', Aug: '', Sep: '15 kg' },
      { Jun: -3 },
    ],
  ])('%s', (_, chartData, expected: Record<string, number>) => {
    // Builds the full answer in calendar order: { Mar: 2 } becomes twelve points with 2 at March
    // and 0 elsewhere.
    const points = MONTH_KEYS.map((label) => ({ label, value: expected[label] ?? 0 }));
    expect(monthlyPoints(chartData)).toEqual(points);
    // The same figures read from the server's answer.
    const parsed = parseDashboardData({ purchase_qty_chart: chartData })?.purchase_qty_chart;
    // Parsing may leave no chart at all, and that too must come out as twelve zero points.
    expect(monthlyPoints(parsed ?? {})).toEqual(points);
  });
});

describe('donut arc', () => {
  // The arc is limited to the ring but the text is not: 140 fills the ring with offset 0 and still
  // reads '140%', and -20 draws nothing and reads '-20%'. Text that is a number keeps its
  // spelling, so '37.50' reads '37.50%' with the offset of 37.5, which is 0.625 of C or about
  // 274.89.
  it.each([
    [undefined, C, '0%'],
    [0, C, '0%'],
    [100, 0, '100%'],
    [37.5, C - C * 0.375, '37.5%'],
    [140, 0, '140%'],
    [-20, C, '-20%'],
    ['45', C - C * 0.45, '45%'],
    ['37.50', C - C * 0.375, '37.50%'],
    ['many', C, '0%'],
    [{ v: 50 }, C, '0%'],
  ])('percentage %p', (percentage, dashOffset, text) => {
    const arc = donutArc(70, percentage);
    expect(arc.circumference).toBeCloseTo(C);
    expect(arc.dashOffset).toBeCloseTo(dashOffset);
    expect(arc.text).toBe(text);
  });
});

describe('the invoice blocks', () => {
  it.each([
    [37.5, '37.5%', C * 0.625],
    ['37.5', '37.5%', C * 0.625],
    ['100', '100%', 0],
    ['', '0%', C],
  ])('draw a percentage sent as %j as %s', (percentage, text, dashOffset) => {
    // Only billed_amount is sent, so the other block is an empty row and a single donut is drawn.
    // That is why the first dashed circle found below is the right one.
    const data = parseDashboardData({ purchase_invoice_donut: { billed_amount: { amount: 10, percentage } } });
    render(<PurchaseInvoices purchase_invoice_donut={data?.purchase_invoice_donut} />);
    expect(screen.getByText(text)).toBeTruthy();
    const [arc] = screen.UNSAFE_getAllByType(Circle).filter((circle) => circle.props.strokeDasharray !== undefined);
    expect(arc.props.strokeDashoffset).toBeCloseTo(dashOffset);
  });
});

describe('DonutChart', () => {
  it('draws the share from the top with its own gradient, and the text as received', () => {
    render(
      <>
        <DonutChart percentage={37.5} fillStrokeFrom="#ecbdbc" fillStrokeTo="#b71d18" />
        <DonutChart percentage={120} fillStrokeFrom="#DAF7E5" fillStrokeTo="#00a76f" />
      </>,
    );
    expect(screen.getByText('37.5%')).toBeTruthy();
    expect(screen.getByText('120%')).toBeTruthy();
    // As drawn by the SVG kit: the arcs are the circles with a dash.
    const arcs = screen.UNSAFE_getAllByType(Circle).filter((circle) => circle.props.strokeDasharray !== undefined);
    // In drawing order, 37.5 leaves 62.5% of the ring hidden, and 120 is held at a full ring.
    expect(arcs.map((arc) => arc.props.strokeDashoffset)).toEqual([expect.closeTo(C * 0.625), 0]);
    const gradientIds = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
    // Two donuts on one screen need separate gradient ids, or a stroke's reference could pick up
    // the other donut's colours.
    expect(new Set(gradientIds).size).toBe(2);
    expect(arcs.map((arc) => arc.props.stroke)).toEqual(gradientIds.map((id) => `url(#${id})`));
  });
});

describe('CustomLineChart', () => {
  it('shows a placeholder until there is data', () => {
    render(<CustomLineChart title="Purchase Quantity" chartData={null} />);
    expect(screen.getByText('Purchase Quantity')).toBeTruthy();
    expect(screen.getByTestId('line-chart-placeholder-Purchase Quantity')).toBeTruthy();
  });

  // A year of zeros has no height to scale by, and dividing by that would put NaN into a path. The
  // empty object has to take the same route.
  it.each([
    ['no months', {}],
    ['all months at zero', Object.fromEntries(MONTH_KEYS.map((m) => [m, 0]))],
    ['a normal year', { Jan: 120, Feb: 80, Jun: 310, Nov: 45, Dec: 200 }],
  ])('draws twelve labelled months without a broken path for %s', (_, chartData) => {
    render(<CustomLineChart title="Purchase Invoice" chartData={chartData} />);
    for (const month of MONTH_KEYS) expect(screen.getByText(month)).toBeTruthy();
    const paths = drawnPaths();
    // Without this check the loop below would pass when nothing was drawn at all.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(path.props.d).not.toMatch(/NaN|Infinity|undefined/);
  });

  it('fills each chart with a gradient of its own colours', () => {
    render(
      <>
        <CustomLineChart title="Purchase Quantity" chartData={{ Jan: 3 }} startFillColor="#cbd6f0" endFillColor="#1C4295" />
        <CustomLineChart title="Purchase Invoice" chartData={{ Jan: 5 }} startFillColor="#DAF7E5" endFillColor="#00a76f" />
      </>,
    );
    // The prefix picks out the charts' area gradients and leaves aside any others in the tree.
    const gradients = screen.UNSAFE_getAllByType(LinearGradient).filter((g) => String(g.props.id).startsWith('area-'));
    expect(gradients).toHaveLength(2);
    const ids = gradients.map((g) => g.props.id);
    expect(new Set(ids).size).toBe(2);
    const stopColours = gradients.map((g) => g.findAllByType(Stop).map((stop) => stop.props.stopColor));
    expect(stopColours).toEqual([
      ['#cbd6f0', '#1C4295'],
      ['#DAF7E5', '#00a76f'],
    ]);
    // A chart may use its fill on more than one path, so the count is a minimum, and the sets
    // compare which gradients are used and not how often.
    const fills = drawnPaths()
      .map((path) => path.props.fill)
      .filter((fill) => typeof fill === 'string' && fill.startsWith('url(#area-'));
    expect(fills.length).toBeGreaterThanOrEqual(2);
    expect(new Set(fills)).toEqual(new Set(ids.map((id) => `url(#${id})`)));
  });
});
