// Geometry of the trend chart: where values sit, the axis values and a smooth curve through
// the points. Plain functions, so the drawing only maps them to shapes.

export interface Point {
  x: number;
  y: number;
}

/** Left edge of the first point in the panel; the axis labels sit to its left. */
export const CHART_LEFT = 64;
export const CHART_HEIGHT = 100;

/** Spacing between points for a chart `width` wide with `count` values. */
export function pointSpacing(width: number, count: number): number {
  return width / (count + 2);
}

export function pointX(index: number, width: number, count: number): number {
  return CHART_LEFT + index * pointSpacing(width, count);
}

/**
 * The value range of the vertical axis and its labels, bottom first. The axis is not forced to
 * start at zero; a flat line gets a range of one unit around its value.
 */
export function axisTicks(values: readonly number[], count = 4): number[] {
  let min = values.length > 0 ? Math.min(...values) : 0;
  let max = values.length > 0 ? Math.max(...values) : 0;
  if (max === min) {
    min = Math.max(0, min - 0.5);
    max = min + 1;
  }
  const rough = (max - min) / (count - 1);
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * magnitude).find((s) => s >= rough) ?? rough;
  const start = Math.floor(min / step) * step;
  const ticks: number[] = [];
  for (let v = start; ticks.length < count || v - step < max; v += step) {
    ticks.push(Number(v.toFixed(6)));
    if (ticks.length > 12) break;
  }
  return ticks;
}

/** The y of `value` in a plot `height` high whose axis runs from the first to the last tick. */
export function valueY(value: number, ticks: readonly number[], height: number): number {
  const low = ticks[0];
  const high = ticks[ticks.length - 1];
  return height - ((value - low) / (high - low)) * height;
}

const format = (n: number) => Number(n.toFixed(2));

/**
 * An SVG path through every point: Catmull-Rom segments as cubic Béziers, with the control
 * points' heights kept inside their segment so the curve never swings beyond its neighbours.
 */
export function smoothPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  let d = `M${format(first.x)},${format(first.y)}`;
  rest.forEach((p2, i) => {
    const p1 = points[i];
    const p0 = points[i - 1] ?? p1;
    const p3 = points[i + 2] ?? p2;
    const clamp = (y: number) => Math.min(Math.max(y, Math.min(p1.y, p2.y)), Math.max(p1.y, p2.y));
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: clamp(p1.y + (p2.y - p0.y) / 6) };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: clamp(p2.y - (p3.y - p1.y) / 6) };
    d += ` C${format(c1.x)},${format(c1.y)} ${format(c2.x)},${format(c2.y)} ${format(p2.x)},${format(p2.y)}`;
  });
  return d;
}
