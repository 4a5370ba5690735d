/** Small geometry for the payment marks: arcs of a ring and a slant for italic letters. */

/** A point on a circle; angles in degrees, clockwise from the positive x axis (y points down). */
function onCircle(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const rad = (degrees * Math.PI) / 180;
  return [round(cx + r * Math.cos(rad)), round(cy + r * Math.sin(rad))];
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** An arc drawn anticlockwise on screen, from the angle `from` down to the angle `to`. */
export function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x1, y1] = onCircle(cx, cy, r, from);
  const [x2, y2] = onCircle(cx, cy, r, to);
  const large = from - to > 180 ? 1 : 0;
  return `M${x1} ${y1}A${r} ${r} 0 ${large} 0 ${x2} ${y2}`;
}

/**
 * Leans a path's points to the right, as italic letters lean: each point moves right by
 * `slant` times its height above `baseline`. Takes and gives absolute commands (M, L, C, Z).
 */
export function slantPath(d: string, slant: number, baseline: number): string {
  return d.replace(/(-?\d*\.?\d+)[ ,](-?\d*\.?\d+)/g, (_, x: string, y: string) => {
    const px = Number(x);
    const py = Number(y);
    return `${round(px + (baseline - py) * slant)} ${py}`;
  });
}
