/// <reference types="node" />
// The drawn pictures are checked by their pixels: a state's picture that reads the wrong way round,
// or an icon drawn in another colour than its name says, looks fine to every other test.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { ResMap } from './ResMap';

const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

interface Pixel {
  r: number;
  g: number;
  b: number;
  a: number;
}

function load(path: string): { w: number; h: number; at(x: number, y: number): Pixel; all(): Pixel[] } {
  const png = PNG.sync.read(readFileSync(publicDir + path));
  const at = (x: number, y: number): Pixel => {
    const i = (Math.round(y) * png.width + Math.round(x)) * 4;
    const d = png.data;
    return { r: d[i], g: d[i + 1], b: d[i + 2], a: d[i + 3] };
  };
  const all = () => {
    const out: Pixel[] = [];
    for (let y = 0; y < png.height; y++) for (let x = 0; x < png.width; x++) out.push(at(x, y));
    return out;
  };
  return { w: png.width, h: png.height, at, all };
}

const luminance = (p: Pixel) => (0.2126 * p.r + 0.7152 * p.g + 0.0722 * p.b) / 255;
const saturation = (p: Pixel) => {
  const max = Math.max(p.r, p.g, p.b);
  return max === 0 ? 0 : (max - Math.min(p.r, p.g, p.b)) / max;
};
/** How strongly a picture reads: covered area, counting coloured ink more than grey or white. */
const ink = (path: string) =>
  load(path)
    .all()
    .reduce((sum, p) => sum + (p.a / 255) * (0.25 + saturation(p)), 0);

describe('drawn state pairs', () => {
  it.each([
    ['the wizard goods step', ResMap.IconShiceXinxi, ResMap.IconShiceXinxi2],
    ['the report reason mark', ResMap.IconReportGouxuan, ResMap.IconReportGouxuan2],
    ['the comment like', ResMap.IconPinglunDianzan, ResMap.IconPinglunDianzan2],
    ['the overlay like', ResMap.IconHomepageZan, ResMap.IconHomepageZan2],
    ['the offer tick on red', ResMap.IconTanchuangADGouxuan, ResMap.IconTanchuangADGouxuan2],
    ['the offer tick on light', ResMap.IconTanchuangADGouxuan4, ResMap.IconTanchuangADGouxuan3],
  ])('%s: the "on" picture reads stronger than the "off" one', (_, off, on) => {
    expect(ink(on)).toBeGreaterThan(ink(off) * 1.5);
  });

  it('the goods step is a grey disc before it is reached and an orange one on it', () => {
    // A point of the disc left of its lines.
    const discPoint = (path: string) => {
      const img = load(path);
      return img.at(img.w * 0.2, img.h * 0.5);
    };
    const before = discPoint(ResMap.IconShiceXinxi);
    const on = discPoint(ResMap.IconShiceXinxi2);
    expect(saturation(before)).toBeLessThan(0.15);
    expect(on.r).toBeGreaterThan(200);
    expect(saturation(on)).toBeGreaterThan(0.5);
  });
});

describe('icons whose name gives their colour', () => {
  /** The opaque pixels of the picture's stroke, that is, those drawn at full strength. */
  const stroke = (path: string) =>
    load(path)
      .all()
      .filter((p) => p.a > 240);

  it.each([
    ['IconCloseBlack', 'black', ResMap.IconCloseBlack],
    ['IconCloseWhite', 'white', ResMap.IconCloseWhite],
    ['IcoShezhiWhite', 'white', ResMap.IcoShezhiWhite],
  ] as const)('%s is drawn %s where it is opaque', (_, colour, path) => {
    const px = stroke(path);
    expect(px.length).toBeGreaterThan(20);
    // The median, so that the blend into a soft edge does not count.
    const median = px.map(luminance).sort((a, b) => a - b)[px.length >> 1];
    if (colour === 'black') expect(median).toBeLessThan(0.1);
    else expect(median).toBeGreaterThan(0.9);
  });

  it('IconCloseBlack is black at the crossing of its strokes', () => {
    const img = load(ResMap.IconCloseBlack);
    const centre = img.at(img.w / 2, img.h / 2);
    expect(centre.a).toBeGreaterThan(240);
    expect(luminance(centre)).toBeLessThan(0.1);
  });

  it('IconCloseBlack3 is a dark disc around a white cross', () => {
    const img = load(ResMap.IconCloseBlack3);
    // Inside the disc, clear of the cross and the rim.
    const disc = img.at(img.w * 0.5, img.h * 0.22);
    expect(disc.a).toBeGreaterThan(60);
    expect(luminance(disc)).toBeLessThan(0.1);
    expect(luminance(img.at(img.w / 2, img.h / 2))).toBeGreaterThan(0.9);
  });
});

describe('the wallet header picture', () => {
  it("has the header's own shape and is opaque to its corners, so that covering crops nothing away", () => {
    // The header is as wide as the screen and 220 high; the picture is scaled to cover it.
    const img = load(ResMap.ImgQianbaoBg);
    expect(img.w / img.h).toBeCloseTo(375 / 220, 2);
    for (const [x, y] of [
      [0, 0],
      [img.w - 1, 0],
      [0, img.h - 1],
      [img.w - 1, img.h - 1],
    ]) {
      expect(img.at(x, y).a).toBe(255);
    }
  });
});
