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

/** A red packet whose gold button swells and pops while the flap lifts. */
const hongbaoOpen = animation('hongbao_open', 300, 400, 36, [
  {
    name: 'button',
    shape: ellipse(90, 90),
    color: '#e2b678',
    position: still([150, 170, 0]),
    scale: keys([
      [0, [100, 100, 100]],
      [10, [120, 120, 100]],
      [20, [0, 0, 100]],
    ]),
  },
  {
    name: 'flap',
    shape: rect(280, 160, 24),
    color: '#ff6f57',
    position: keys([
      [0, [150, 90, 0]],
      [14, [150, 90, 0]],
      [30, [150, -100, 0]],
    ]),
  },
  { name: 'body', shape: rect(280, 380, 20), color: '#e8392f', position: still([150, 200, 0]) },
]);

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
