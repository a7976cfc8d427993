// The three vector animations of the app, in the common JSON vector-animation format
// (version 5 layers of plain shapes), authored here as small keyframe tables.

type Vec = number[];
type Json = Record<string, unknown>;

const still = (k: number | Vec): Json => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/** Keyframes [frame, value]; the last one holds. */
function keys(frames: [number, Vec][]): Json {
  return {
    a: 1,
    k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...ease } : { t, s })),
  };
}

const rgba = (hex: string, a = 1): Vec => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
};

interface LayerSpec {
  name: string;
  shape: Json;
  color: string;
  position: Json;
  scale?: Json;
  opacity?: Json;
  rotation?: Json;
}

const rect = (w: number, h: number, r: number): Json => ({
  ty: 'rc',
  d: 1,
  s: still([w, h]),
  p: still([0, 0]),
  r: still(r),
});
const ellipse = (w: number, h: number): Json => ({ ty: 'el', d: 1, s: still([w, h]), p: still([0, 0]) });
const path = (v: Vec[], closed = true): Json => ({
  ty: 'sh',
  ks: still({ c: closed, v, i: v.map(() => [0, 0]), o: v.map(() => [0, 0]) } as unknown as number),
});

function layer(ind: number, op: number, layerDef: LayerSpec): Json {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: layerDef.name,
    sr: 1,
    ks: {
      o: layerDef.opacity ?? still(100),
      r: layerDef.rotation ?? still(0),
      p: layerDef.position,
      a: still([0, 0, 0]),
      s: layerDef.scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: layerDef.name,
        it: [
          layerDef.shape,
          { ty: 'fl', c: still(rgba(layerDef.color)), o: still(100), r: 1 },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, w: number, h: number, op: number, specs: LayerSpec[]): Json {
  // Layers are listed top first.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    layers: specs.map((s, i) => layer(i + 1, op, s)),
  };
}

interface TextSpec {
  name: string;
  text: string;
  size: number;
  color: string;
  /** The middle of the text's baseline. */
  position: Json;
  scale?: Json;
  opacity?: Json;
}

const FONT_NAME = 'AppSans-Bold';
const FONTS = {
  list: [{ fName: FONT_NAME, fFamily: 'Noto Sans CJK SC, sans-serif', fStyle: 'Bold', ascent: 75 }],
};

/** A line of text in the system's sans-serif face, centred on its position. */
function textLayer(ind: number, op: number, t: TextSpec): Json {
  return {
    ddd: 0,
    ind,
    ty: 5,
    nm: t.name,
    sr: 1,
    ks: {
      o: t.opacity ?? still(100),
      r: still(0),
      p: t.position,
      // Scaled about the middle of the glyphs rather than their baseline.
      a: still([0, -t.size * 0.35, 0]),
      s: t.scale ?? still([100, 100, 100]),
    },
    ao: 0,
    t: {
      d: {
        k: [
          {
            s: {
              s: t.size,
              f: FONT_NAME,
              t: t.text,
              j: 2,
              tr: 0,
              lh: t.size * 1.2,
              ls: 0,
              fc: rgba(t.color).slice(0, 3),
            },
            t: 0,
          },
        ],
      },
      p: {},
      m: { g: 1, a: still([0, 0]) },
      a: [],
    },
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * The red envelope at the size of the screen's design (375 wide): a closed envelope whose gold
 * "开" button sits at (190, 430) swells and pops, the flap lifts away, a cream letter rises where
 * the amount is written (from y 180), and the gold withdraw button appears at (70..310, 440..490).
 */
const HB_OP = 36;
const popScale = keys([
  [0, [100, 100, 100]],
  [10, [120, 120, 100]],
  [18, [0, 0, 100]],
]);
const hongbaoShapes = animation('hongbao_open', 375, 620, HB_OP, [
  {
    name: 'withdraw',
    shape: rect(240, 50, 25),
    color: '#ffd86a',
    position: still([190, 465, 0]),
    scale: keys([
      [0, [0, 0, 100]],
      [24, [0, 0, 100]],
      [32, [100, 100, 100]],
    ]),
  },
  {
    name: 'button',
    shape: ellipse(90, 90),
    color: '#e2b678',
    position: still([190, 430, 0]),
    scale: popScale,
  },
  {
    name: 'flap',
    shape: rect(291, 280, 20),
    color: '#ff6f57',
    position: keys([
      [0, [187.5, 290, 0]],
      [12, [187.5, 290, 0]],
      [28, [187.5, -200, 0]],
    ]),
  },
  {
    name: 'letter',
    shape: rect(271, 240, 12),
    color: '#fff6e6',
    position: keys([
      [0, [187.5, 380, 0]],
      [14, [187.5, 380, 0]],
      [28, [187.5, 300, 0]],
    ]),
    opacity: keys([
      [0, [0]],
      [14, [0]],
      [24, [100]],
    ]),
  },
  { name: 'body', shape: rect(291, 410, 20), color: '#e8392f', position: still([187.5, 355, 0]) },
]);
// Text layers go on top of the shapes: the withdraw label and the "开" on the button.
const hongbaoOpen: Json = {
  ...hongbaoShapes,
  fonts: FONTS,
  layers: [
    textLayer(1, HB_OP, {
      name: 'withdraw label',
      text: '立即提现',
      size: 22,
      color: '#a8231f',
      position: still([190, 473, 0]),
      opacity: keys([
        [0, [0]],
        [28, [0]],
        [32, [100]],
      ]),
    }),
    textLayer(2, HB_OP, {
      name: 'open label',
      text: '开',
      size: 40,
      color: '#a8231f',
      position: still([190, 444, 0]),
      scale: popScale,
    }),
    ...(hongbaoShapes.layers as Json[]).map((l, i) => ({ ...l, ind: i + 3 })),
  ],
};

/** A fingertip gliding up the screen: "swipe up for the next video". */
const shanghua = animation('shanghua', 200, 300, 45, [
  {
    name: 'finger',
    shape: ellipse(56, 56),
    color: '#ffffff',
    position: keys([
      [0, [100, 240, 0]],
      [30, [100, 70, 0]],
    ]),
    opacity: keys([
      [0, [0]],
      [6, [90]],
      [26, [90]],
      [36, [0]],
    ]),
  },
  {
    name: 'arrow',
    shape: path([
      [0, -30],
      [22, -6],
      [8, -6],
      [8, 30],
      [-8, 30],
      [-8, -6],
      [-22, -6],
    ]),
    color: '#ffffff',
    position: still([100, 150, 0]),
    opacity: still(60),
  },
]);

/** A fingertip sweeping to the left: "swipe left for the related goods". */
const shoushiZuohua = animation('shoushi_zuohua', 300, 200, 45, [
  {
    name: 'finger',
    shape: ellipse(56, 56),
    color: '#ffffff',
    position: keys([
      [0, [240, 100, 0]],
      [30, [70, 100, 0]],
    ]),
    opacity: keys([
      [0, [0]],
      [6, [90]],
      [26, [90]],
      [36, [0]],
    ]),
  },
  {
    name: 'arrow',
    shape: path([
      [-30, 0],
      [-6, -22],
      [-6, -8],
      [30, -8],
      [30, 8],
      [-6, 8],
      [-6, 22],
    ]),
    color: '#ffffff',
    position: still([150, 100, 0]),
    opacity: still(60),
  },
]);

export const animations: Record<string, Json> = {
  'hongbao_open.json': hongbaoOpen,
  'shanghua.json': shanghua,
  'shoushi_zuohua.json': shoushiZuohua,
};
