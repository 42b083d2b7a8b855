import { semiCirclePath } from './SemiCircleClipper';

/** The points of the path, in order, with the curve's control point among them. */
function points(path: string): number[][] {
  const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return Array.from({ length: numbers.length / 2 }, (_, index) => numbers.slice(index * 2, index * 2 + 2));
}

/** The quadratic curve from `start` over `control` to `end`, at `t`. */
const onCurve = (start: number[], control: number[], end: number[], t: number) =>
  [0, 1].map((axis) => (1 - t) ** 2 * start[axis]! + 2 * t * (1 - t) * control[axis]! + t ** 2 * end[axis]!);

describe('semiCirclePath', () => {
  it.each([
    [390, 50],
    [390, 200],
    [1280, 200],
  ])('for %p x %p runs down the left, curves to the bottom at the middle, up the right and along the top', (w, h) => {
    const path = semiCirclePath(w, h);
    expect(path).toMatch(/^M0 0 L0 \S+ Q\S+ \S+ \S+ \S+ L\S+ 0 Z$/);
    const [start, leftSide, control, end, rightTop] = points(path);
    expect(start).toEqual([0, 0]);
    expect(leftSide).toEqual([0, h - 60]);
    expect(control).toEqual([w / 2, h + 60]);
    expect(end).toEqual([w, h - 60]);
    expect(rightTop).toEqual([w, 0]);
    // The lowest point of the lower edge lies on the bottom of the area, in the middle.
    expect(onCurve(leftSide!, control!, end!, 0.5)).toEqual([w / 2, h]);
  });

  it('on the 50-point status band leaves only a crescent in the middle: the sides lie above the top', () => {
    const [, leftSide, control, end] = points(semiCirclePath(390, 50));
    expect(leftSide![1]).toBeLessThan(0);
    expect(onCurve(leftSide!, control!, end!, 0.25)[1]).toBeGreaterThan(0);
    expect(onCurve(leftSide!, control!, end!, 0.02)[1]).toBeLessThan(0);
  });
});
