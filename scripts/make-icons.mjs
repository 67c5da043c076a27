// node scripts/make-icons.mjs: draws the app's line icons into src/assets as PNG files for 1×,
// 2× and 3× screens (name.png, name@2x.png, name@3x.png). Each icon is a list of shapes on a
// 24 by 24 grid, painted in order and smoothed by 4 × 4 samples a pixel.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pngFile } from './pngFile.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const BLUE = '#00A7E1';
const DARK = '#333333';
const BLACK = '#000000';
const GREY = '#9E9E9E';
const WHITE = '#FFFFFF';
const RED = '#E53935';

// Shapes: each answers whether a point of the grid is inside.
const dist = (ax, ay, bx, by) => Math.hypot(ax - bx, ay - by);
/**
 * Distance from a point to a segment: t is the place of the nearest point along it, held to 0..1
 * so that the ends count as ends. For (13, 4) and the segment (0, 0) to (10, 0), t is 1.3, held to
 * 1, and the distance is 5. The `|| 1` avoids 0 / 0 when both ends are the same point.
 */
const segDist = (px, py, [ax, ay], [bx, by]) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return dist(px, py, ax + t * dx, ay + t * dy);
};
const circle = (cx, cy, r) => (x, y) => dist(x, y, cx, cy) <= r;
/**
 * The radius runs along the middle of the band: radius 9 with width 2.2 covers distances 7.9 to
 * 10.1.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(dist(x, y, cx, cy) - r) <= w / 2;
/** An arc of a ring from angle a0 to a1 (degrees, 0 = up, clockwise). */
const arc = (cx, cy, r, w, a0, a1) => (x, y) => {
  if (Math.abs(dist(x, y, cx, cy) - r) > w / 2) return false;
  // The grid's y grows downwards, hence cy - y, and passing x first makes 0 point up. A point
  // straight to the right gives 90.
  const a = ((Math.atan2(x - cx, cy - y) * 180) / Math.PI + 360) % 360;
  const lo = (a0 + 360) % 360;
  const hi = (a1 + 360) % 360;
  // An arc through the top has lo above hi after wrapping: -50 to 50 becomes 310 to 50, so a point
  // must pass either bound, not both.
  return lo <= hi ? a >= lo && a <= hi : a >= lo || a <= hi;
};
/** A stroke through the points, with round ends and joins. */
const line =
  (w, ...points) =>
  (x, y) => {
    // Being within half the width of any one segment is enough, which rounds the ends and joins
    // without extra shapes. A single point has no segment and draws nothing.
    for (let i = 1; i < points.length; i++)
      if (segDist(x, y, points[i - 1], points[i]) <= w / 2) return true;
    return false;
  };
const polygon =
  (...points) =>
  (x, y) => {
    let inside = false;
    // Even-odd test: each edge crossed to the right of the point flips the answer. j trails i and
    // starts at the last point, so the closing edge is included and callers need not repeat the
    // first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The two strict comparisons count a vertex shared by two edges consistently, and skip
      // horizontal edges, so yj - yi is not zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    // The point is compared with its nearest point in the box inset by r, which rounds the
    // corners; with r = 0 that leaves the plain rectangle.
    const cx = Math.max(x0 + r, Math.min(x1 - r, x));
    const cy = Math.max(y0 + r, Math.min(y1 - r, y));
    // The bounds still matter when r is more than half a side. The person icon's rect(5, 14.6, 19,
    // 22, 5) puts cy at 19.6 for every y, so the curve would reach 24.6 without the cut at 22.
    return dist(x, y, cx, cy) <= r && x >= x0 && x <= x1 && y >= y0 && y <= y1;
  };
/**
 * The stroke is centred on the given edges. Width 2 on x 5 to 19 with radius 2 fills from an outer
 * box at 4 to 20, radius 3, to an inner one at 6 to 18, radius 1.
 */
const rectLine = (x0, y0, x1, y1, r, w) => {
  const outer = rect(x0 - w / 2, y0 - w / 2, x1 + w / 2, y1 + w / 2, r + w / 2);
  const inner = rect(x0 + w / 2, y0 + w / 2, x1 - w / 2, y1 - w / 2, Math.max(0, r - w / 2));
  return (x, y) => outer(x, y) && !inner(x, y);
};
const closed = (w, ...points) => line(w, ...points, points[0]);

/**
 * Order matters: the null circles clear a gap of 0.8 around each wheel before the smaller wheels
 * are painted.
 */
const truck = (color) => [
  [rect(4.5, 7.5, 13.5, 15), color],
  [polygon([14.3, 9.5], [17.6, 9.5], [19.6, 12.3], [19.6, 15], [14.3, 15]), color],
  [circle(8, 16.3, 2.4), null],
  [circle(16.6, 16.3, 2.4), null],
  [circle(8, 16.3, 1.6), color],
  [circle(16.6, 16.3, 1.6), color],
];
/**
 * The disc must come first, since later shapes cover earlier ones. A null left in the mark would
 * cut through the disc too, so it is recoloured.
 */
const onDisc = (disc, mark) => [[circle(12, 12, 12), disc], ...recolour(mark, disc)];
/** Draws the shapes of a white mark over a disc: cut-outs take the disc's colour. */
const recolour = (shapes, disc) => shapes.map(([s, c]) => [s, c === null ? disc : c]);
/**
 * The hole comes last so that it clears both the circle and the point below it.
 */
const pin = (color) => [
  [circle(12, 9.5, 7), color],
  [polygon([5.6, 12.3], [18.4, 12.3], [12, 22.5]), color],
  [circle(12, 9.5, 2.8), null],
];

/** Every drawn icon: folder, name, size in points, shapes. A null colour cuts out. */
export const ICONS = [
  {
    dir: 'job',
    name: 'icon_map',
    size: 20,
    shapes: [
      [
        closed(2, [3, 6], [9, 3.8], [15, 6], [21, 3.8], [21, 18], [15, 20.2], [9, 18], [3, 20.2]),
        BLACK,
      ],
      [line(2, [9, 3.8], [9, 18]), BLACK],
      [line(2, [15, 6], [15, 20.2]), BLACK],
    ],
  },
  {
    dir: 'job',
    name: 'icon_list',
    size: 20,
    shapes: [
      [circle(4.5, 6, 1.6), BLACK],
      [circle(4.5, 12, 1.6), BLACK],
      [circle(4.5, 18, 1.6), BLACK],
      [line(2, [9, 6], [20.5, 6]), BLACK],
      [line(2, [9, 12], [20.5, 12]), BLACK],
      [line(2, [9, 18], [20.5, 18]), BLACK],
    ],
  },
  {
    // Points up at heading 0: the screen turns it by the heading.
    dir: 'job',
    name: 'icon_market_location',
    size: 48,
    shapes: [
      [circle(12, 12, 11.5), 'rgba(0,167,225,0.18)'],
      [polygon([12, 1.6], [20.2, 20.4], [12, 16.4], [3.8, 20.4]), WHITE],
      [polygon([12, 3.6], [18.4, 18.4], [12, 15.2], [5.6, 18.4]), BLUE],
    ],
  },
  {
    dir: 'job',
    name: 'icon_map_location',
    size: 24,
    shapes: [
      [ring(12, 12, 6.5, 2), DARK],
      [circle(12, 12, 2.6), DARK],
      [line(2, [12, 1.5], [12, 5.5]), DARK],
      [line(2, [12, 18.5], [12, 22.5]), DARK],
      [line(2, [1.5, 12], [5.5, 12]), DARK],
      [line(2, [18.5, 12], [22.5, 12]), DARK],
    ],
  },
  { dir: 'job', name: 'icon_truck', size: 28, shapes: onDisc(GREY, truck(WHITE)) },
  { dir: 'job', name: 'icon_location', size: 16, shapes: pin(BLUE) },
  { dir: 'job', name: 'icon_pin', size: 32, shapes: pin(RED) },
  {
    dir: 'job',
    name: 'icon_time',
    size: 16,
    shapes: [
      [ring(12, 12, 9, 2.2), BLUE],
      [line(2.2, [12, 6.5], [12, 12], [15.8, 14.6]), BLUE],
    ],
  },
  {
    dir: 'job',
    name: 'icon_check',
    size: 24,
    shapes: [[line(2.6, [4.5, 12.5], [9.8, 17.6], [19.5, 6.8]), BLUE]],
  },
  {
    dir: 'job',
    name: 'icon_clear',
    size: 24,
    shapes: [
      [line(2.4, [6, 6], [18, 18]), DARK],
      [line(2.4, [18, 6], [6, 18]), DARK],
    ],
  },
  {
    dir: 'job',
    name: 'icon_task_complete',
    size: 20,
    shapes: [
      [rectLine(5, 4.5, 19, 21.5, 2, 2), BLUE],
      [rect(8.5, 2, 15.5, 6.5, 1.5), BLUE],
      [line(2.2, [8.6, 13.4], [11.2, 16], [15.6, 10.8]), BLUE],
    ],
  },
  {
    dir: 'job',
    name: 'icon_task_sortList',
    size: 20,
    shapes: [
      [line(2.2, [3, 6], [12.5, 6]), BLUE],
      [line(2.2, [3, 12], [10.5, 12]), BLUE],
      [line(2.2, [3, 18], [8.5, 18]), BLUE],
      [line(2.2, [18, 4.5], [18, 19.5]), BLUE],
      [line(2.2, [14.5, 16], [18, 19.5], [21.5, 16]), BLUE],
    ],
  },
  {
    dir: 'job',
    name: 'icon_vehicle_gps',
    size: 20,
    shapes: [
      [circle(12, 15, 3.2), BLUE],
      [arc(12, 15, 7, 2.2, -50, 50), BLUE],
      [arc(12, 15, 11.5, 2.2, -45, 45), BLUE],
      [line(2.2, [12, 15], [12, 22.5]), BLUE],
    ],
  },
  {
    dir: 'comment',
    name: 'icon_person',
    size: 24,
    shapes: [
      [circle(12, 12, 12), '#E3F4FB'],
      [circle(12, 9, 4.2), BLUE],
      [rect(5, 14.6, 19, 22, 5), BLUE],
    ],
  },
  {
    dir: 'comment',
    name: 'icon_clipboard',
    size: 20,
    shapes: [
      [rectLine(5, 4.5, 19, 21.5, 2, 2), BLUE],
      [rect(8.5, 2, 15.5, 6.5, 1.5), BLUE],
      [line(2, [8.8, 11.5], [15.2, 11.5]), BLUE],
      [line(2, [8.8, 15.8], [13, 15.8]), BLUE],
    ],
  },
  {
    dir: 'comment',
    name: 'icon_mailbox',
    size: 16,
    shapes: [
      [rectLine(3, 9.5, 21, 20.5, 3.5, 2), GREY],
      [line(2, [14.5, 9.5], [14.5, 3]), GREY],
      [rect(14.5, 2.5, 19.5, 6.2, 0.8), GREY],
      [line(2, [6.5, 14.5], [11, 14.5]), GREY],
    ],
  },
  {
    dir: 'comment',
    name: 'icon_calendar',
    size: 16,
    shapes: [
      [rectLine(3.5, 5, 20.5, 21, 2.2, 2), BLUE],
      [rect(3.5, 5, 20.5, 9.5), BLUE],
      [line(2.2, [8, 2.5], [8, 6.5]), BLUE],
      [line(2.2, [16, 2.5], [16, 6.5]), BLUE],
      [rect(7, 12.5, 10, 15.5, 0.6), BLUE],
      [rect(13.5, 12.5, 16.5, 15.5, 0.6), BLUE],
    ],
  },
];

/**
 * Gives red, green and blue as 0 to 255 and alpha as 0 to 1. The rgba form must have no spaces;
 * other text is read as #RRGGBB, so '#00A7E1' becomes [0, 167, 225, 1].
 */
const parse = (c) => {
  const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(c);
  if (m) return [+m[1], +m[2], +m[3], +m[4]];
  return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).concat(1);
};

const SAMPLES = 4;

/** The icon's RGBA pixels at `px` pixels a side. */
export function raster(shapes, px) {
  // Colours are parsed once here, not for each sample; null stays null as the cut-out mark.
  const paints = shapes.map(([inside, color]) => [inside, color === null ? null : parse(color)]);
  const out = Buffer.alloc(px * px * 4);
  for (let y = 0; y < px; y++)
    for (let x = 0; x < px; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a pixel's sub-cells, scaled to the 24-unit grid. At 48
          // pixels the first one falls at 0.125 × 24 / 48 = 0.0625.
          const gx = ((x + (sx + 0.5) / SAMPLES) * 24) / px;
          const gy = ((y + (sy + 0.5) / SAMPLES) * 24) / px;
          // Painted over in order, premultiplied.
          let pr = 0;
          let pg = 0;
          let pb = 0;
          let pa = 0;
          for (const [inside, paint] of paints) {
            if (!inside(gx, gy)) continue;
            if (paint === null) {
              // A cut-out wipes all that earlier shapes left at this sample; later shapes can
              // still paint there.
              pr = pg = pb = pa = 0;
              continue;
            }
            const [cr, cg, cb, ca] = paint;
            // What lies below shows through by 1 - ca. An opaque colour replaces it, while alpha
            // 0.18 keeps 82% of it.
            pr = cr * ca + pr * (1 - ca);
            pg = cg * ca + pg * (1 - ca);
            pb = cb * ca + pb * (1 - ca);
            pa = ca + pa * (1 - ca);
          }
          r += pr;
          g += pg;
          b += pb;
          a += pa;
        }
      const n = SAMPLES * SAMPLES;
      const i = (y * px + x) * 4;
      // Alpha is averaged over all 16 samples, so a pixel half covered by an opaque shape gets
      // 127.5, rounded to 128.
      out[i + 3] = Math.round((a / n) * 255);
      // Dividing by the summed alpha, not the sample count, undoes the premultiplying, so edge
      // pixels keep the full colour instead of darkening. Where nothing was painted the bytes stay
      // at the buffer's zeros, which avoids 0 / 0.
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
    }
  return out;
}

/** An RGBA PNG file of `w` × `h` pixels. */
export const encodePng = (rgba, w, h = w) => pngFile(rgba, w, h, 4, 9);

// Files are written only when the script is run directly; importing it for ICONS, raster or
// encodePng writes none.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { dir, name, size, shapes } of ICONS) {
    const folder = path.join(root, 'src', 'assets', dir);
    mkdirSync(folder, { recursive: true });
    for (const scale of [1, 2, 3]) {
      // Each scale is drawn afresh from the shapes, not enlarged: a 20-point icon is rastered at
      // 20, 40 and 60 pixels.
      const px = size * scale;
      const file = path.join(folder, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
      writeFileSync(file, encodePng(raster(shapes, px), px));
    }
    console.log(`${dir}/${name}: ${size} pt`);
  }
}
