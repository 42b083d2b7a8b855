import { semiCircle, sideLift } from './SemiCircleClipper';

/** The height of the circle's lower arc at `x`. */
function arcAt(width: number, height: number, x: number) {
  const { radius, centreX, centreY } = semiCircle(width, height);
  return centreY + Math.sqrt(radius * radius - (x - centreX) ** 2);
}

/** The quadratic curve from (0, h - 60) over the control point (w / 2, h + 60) to (w, h - 60), at `x`. */
function quadraticAt(width: number, height: number, x: number) {
  const t = x / width;
  return (height - sideLift) * ((1 - t) ** 2 + t ** 2) + (height + sideLift) * 2 * t * (1 - t);
}

describe('semiCircle', () => {
  it.each([
    [320, 50],
    [390, 50],
    [390, 200],
    [800, 200],
    [1280, 200],
  ])('for %p x %p meets the sides 60 above the bottom and the bottom at the middle', (width, height) => {
    expect(arcAt(width, height, 0)).toBeCloseTo(height - 60, 9);
    expect(arcAt(width, height, width)).toBeCloseTo(height - 60, 9);
    expect(arcAt(width, height, width / 2)).toBeCloseTo(height, 9);
    // The lowest point of the arc is in the middle.
    expect(arcAt(width, height, width * 0.45)).toBeLessThan(height);
    expect(arcAt(width, height, width * 0.55)).toBeLessThan(height);
    for (let step = 0; step <= 20; step += 1) {
      const x = (width * step) / 20;
      expect(Math.abs(arcAt(width, height, x) - quadraticAt(width, height, x))).toBeLessThan(2.2);
    }
  });

  it('on the 50-point status band leaves only a crescent in the middle: the sides lie above the top', () => {
    expect(arcAt(390, 50, 0)).toBeLessThan(0);
    expect(arcAt(390, 50, 100)).toBeGreaterThan(0);
    expect(arcAt(390, 50, 10)).toBeLessThan(0);
  });
});
