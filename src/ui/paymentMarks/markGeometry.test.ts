/*
 * Pins the exact path strings the two geometry helpers return, so a change in rounding or spacing
 * fails too.
 */
import { arcPath, slantPath } from '@/ui/paymentMarks/markGeometry';

describe('mark geometry', () => {
  // The second arc sweeps 270 degrees, over 180, so its large-arc flag is 1.
  it.each([
    { from: 0, to: -90, path: 'M15 10A5 5 0 0 0 10 5' },
    { from: 90, to: -180, path: 'M10 15A5 5 0 1 0 5 10' },
  ])('draws the arc $path on a circle of radius 5', ({ from, to, path }) => {
    expect(arcPath(10, 10, 5, from, to)).toBe(path);
  });

  it.each([
    { d: 'M0 10L2 0Z', path: 'M0 10L4 0Z' },
    { d: 'M1 5C1 0 3 0 3 5', path: 'M2 5C3 0 5 0 4 5' },
  ])('leans $d to the right above the baseline', ({ d, path }) => {
    expect(slantPath(d, 0.2, 10)).toBe(path);
  });
});
