/*
 * Builds vector animations as plain objects from short helpers and writes each as JSON when the
 * script runs. Values start as static or keyframed properties, which shape helpers wrap into
 * groups, groups into layers, and layers into a composition. The phone scene is assembled inline,
 * while the two result marks share one function. Layer numbering is shared mutable state, so each
 * scene resets it before creating its layers. The output folder must already exist, because the
 * file writes don't create it.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Writes the app's Lottie animations (bodymovin v5) to public/assets/lottie/.
// Usage: node art/lottie.mjs
const out = fileURLToPath(new URL('../public/assets/lottie/', import.meta.url));
const S = (k) => ({ a: 0, k });
/**
 * Default easing: slow at both ends of a segment, so moves start and settle softly.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const lin = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
// keys: [[t, value, easing?], ...]; the last key has no easing.
const A = (keys) => ({
  a: 1,
  k: keys.map(([t, v, e], n) => {
    // Keyframe values must be arrays, so a bare number such as 360 becomes [360].
    const s = Array.isArray(v) ? v : [v];
    return n === keys.length - 1 ? { t, s } : { t, s, ...(e ?? ease) };
  }),
});
/**
 * Lottie colours run from 0 to 1: '#F25904' becomes [0.949, 0.349, 0.016, 1], the last being
 * alpha. Needs the six-digit form with its leading #.
 */
const C = (hex) =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
/**
 * Numbers and plain arrays become static properties, while the result of A() passes through
 * untouched. Animated scales must therefore carry their own third component, as in [104, 104,
 * 100].
 */
const ks = ({ p = [0, 0], o = 100, r = 0, s = 100 } = {}) => ({
  o: typeof o === 'number' ? S(o) : o,
  r: typeof r === 'number' ? S(r) : r,
  p: Array.isArray(p) ? S([...p, 0]) : p,
  a: S([0, 0, 0]),
  s: typeof s === 'number' ? S([s, s, 100]) : s,
});
const tr = ({ p = [0, 0], s = 100, r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: Array.isArray(p) ? S(p) : p,
  a: S([0, 0]),
  s: typeof s === 'number' ? S([s, s]) : s,
  r: typeof r === 'number' ? S(r) : r,
  o: S(o),
  sk: S(0),
  sa: S(0),
});
/**
 * The group's transform goes last, after the shapes and the strokes or fills that paint them.
 */
const gr = (nm, it, t = {}) => ({ ty: 'gr', nm, it: [...it, tr(t)] });
const el = (d, p = [0, 0]) => ({ ty: 'el', d: 1, s: S([d, d]), p: S(p) });
const rc = (w, h, r, p = [0, 0]) => ({ ty: 'rc', d: 1, s: S([w, h]), p: S(p), r: S(r) });
// straight-segment path: pts [[x,y],...]
const poly = (pts, closed = false) => ({
  ty: 'sh',
  ks: S({ i: pts.map(() => [0, 0]), o: pts.map(() => [0, 0]), v: pts, c: closed }),
});
const fl = (hex, o = 100) => ({ ty: 'fl', c: S(C(hex)), o: S(o), r: 1 });
const stk = (hex, w, o = 100) => ({
  ty: 'st',
  c: S(C(hex)),
  o: typeof o === 'number' ? S(o) : o,
  w: S(w),
  lc: 2,
  lj: 2,
});
/**
 * Trims a path to the part between s and e percent; animating e from 0 to 100 draws the line
 * progressively.
 */
const tm = (e, s = S(0)) => ({ ty: 'tm', s, e, o: S(0), m: 1 });
let ind = 0;
const layer = (nm, shapes, k, op) => ({
  ddd: 0,
  ind: ++ind,
  ty: 4,
  nm,
  sr: 1,
  ks: k,
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
const comp = (nm, w, h, op, layers) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op,
  w,
  h,
  nm,
  ddd: 0,
  assets: [],
  layers,
});

const navy = '#06316E',
  orange = '#F25904',
  light = '#E6F2FE',
  white = '#FFFFFF';

// --- "please update": a phone whose screen shows a turning refresh arrow,
// a bouncing download arrow and a progress bar filling, 2 s loop.
{
  ind = 0;
  const op = 60,
    R = 52,
    k = 0.5523 * R;
  // Three quarter turns, clockwise from the top to the left end, where the arrowhead sits. Left
  // open so the missing quarter shows.
  const arc = {
    ty: 'sh',
    ks: S({
      v: [
        [0, -R],
        [R, 0],
        [0, R],
        [-R, 0],
      ],
      i: [
        [0, 0],
        [0, -k],
        [k, 0],
        [0, k],
      ],
      o: [
        [k, 0],
        [0, k],
        [-k, 0],
        [0, 0],
      ],
      c: false,
    }),
  };
  // Earlier layers are drawn on top, so the backdrop comes last. Looping tracks end at frame 60 on
  // their starting look (360° equals 0°), which avoids a jump; the progress bar instead fills by
  // frame 50, holds, then restarts.
  const layers = [
    layer(
      'refresh',
      [
        gr('arc', [arc, stk(orange, 12)]),
        gr('head', [
          poly(
            [
              [-R - 17, 6],
              [-R + 17, 6],
              [-R, -16],
            ],
            true,
          ),
          fl(orange),
        ]),
      ],
      ks({
        p: [200, 175],
        r: A([
          [0, 0, lin],
          [op, 360],
        ]),
      }),
      op,
    ),
    layer(
      'download',
      [
        gr('arrow', [
          poly([
            [0, -20],
            [0, 16],
          ]),
          poly([
            [-13, 3],
            [0, 16],
            [13, 3],
          ]),
          stk(navy, 9),
        ]),
      ],
      ks({
        p: A([
          [0, [200, 168]],
          [15, [200, 182]],
          [30, [200, 168]],
          [45, [200, 182]],
          [op, [200, 168]],
        ]),
      }),
      op,
    ),
    layer(
      'progress',
      [
        gr('fill', [
          poly([
            [-50, 0],
            [50, 0],
          ]),
          tm(
            A([
              [0, 0],
              [50, 100, lin],
              [op, 100],
            ]),
          ),
          stk(orange, 10),
        ]),
        gr('track', [
          poly([
            [-50, 0],
            [50, 0],
          ]),
          stk(navy, 10, 15),
        ]),
      ],
      ks({ p: [200, 272] }),
      op,
    ),
    layer(
      'phone',
      [
        gr('speaker', [rc(44, 8, 4, [0, -143]), fl('#4E7FC6')]),
        gr('button', [el(22, [0, 142]), fl('#4E7FC6')]),
        gr('screen', [rc(150, 250, 12, [0, -5]), fl(white)]),
        gr('body', [rc(180, 320, 30), fl(navy)]),
      ],
      ks({ p: [200, 200] }),
      op,
    ),
    layer(
      'backdrop',
      [gr('disc', [el(340), fl(light)])],
      ks({
        p: [200, 200],
        s: A([
          [0, [100, 100, 100]],
          [30, [104, 104, 100]],
          [op, [100, 100, 100]],
        ]),
      }),
      op,
    ),
  ];
  writeFileSync(
    `${out}animation_lljb2gyq.json`,
    JSON.stringify(comp('update the app', 400, 400, op, layers)),
  );
}

// A mark that pops in and then draws its sign, played once (1 s).
function mark(file, nm, colour, strokes) {
  ind = 0;
  const op = 30;
  // Overshoots to 115%, dips to 94% and settles at frame 17; the 150-unit disc peaks at 172.5.
  const pop = A([
    [0, [0, 0, 100]],
    [8, [115, 115, 100]],
    [13, [94, 94, 100]],
    [17, [100, 100, 100]],
  ]);
  // The ring starts fading in behind the larger disc, then spreads past it and vanishes by frame
  // 24. At 128% its outer edge spans (150 + 5) × 1.28 = 198.4, just inside the 200-unit canvas.
  const layers = [
    layer(
      'sign',
      strokes.map(([pts, from, to], n) =>
        gr(`stroke ${n + 1}`, [
          poly(pts),
          tm(
            A([
              [0, 0, lin],
              [from, 0],
              [to, 100],
            ]),
          ),
          stk(white, 14),
        ]),
      ),
      ks({ p: [100, 100] }),
      op,
    ),
    layer('disc', [gr('disc', [el(150), fl(colour)])], ks({ p: [100, 100], s: pop }), op),
    layer(
      'ring',
      [gr('ring', [el(150), stk(colour, 5)])],
      ks({
        p: [100, 100],
        s: A([
          [0, [90, 90, 100]],
          [8, [100, 100, 100]],
          [24, [128, 128, 100]],
        ]),
        o: A([
          [0, 0],
          [8, 70],
          [24, 0],
        ]),
      }),
      op,
    ),
  ];
  writeFileSync(`${out}${file}`, JSON.stringify(comp(nm, 200, 200, op, layers)));
}
mark('71045-verified.json', 'verified', '#2DBE62', [
  [
    [
      [-32, 2],
      [-10, 24],
      [32, -20],
    ],
    10,
    22,
  ],
]);
// The second stroke of the cross starts at frame 16, one frame before the first ends, so the
// drawing doesn't pause.
mark('9915-spinner-fail.json', 'not verified', '#E53935', [
  [
    [
      [-24, -24],
      [24, 24],
    ],
    10,
    17,
  ],
  [
    [
      [24, -24],
      [-24, 24],
    ],
    16,
    23,
  ],
]);
