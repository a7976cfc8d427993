/// <reference types="node" />
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ResMap } from './ResMap';

const prefix = 'lib/assets/icon/2.0x/';
// The app is served from public/, so an asset path is a path below that folder.
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
/**
 * Read while the file loads, so a missing folder fails the whole file and not a single test.
 * Sorting makes the comparison independent of directory order.
 */
const packaged = readdirSync(publicDir + prefix).sort();

/** The constant's name that a file name gives: cut at "_", raise each piece's first letter. */
function constantName(file: string): string {
  // For example, icon_MY_qrcode.png splits into icon, MY and qrcode and gives IconMYQrcode;
  // letters after the first keep their case.
  return file
    .replace(/\.png$/, '')
    .split('_')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join('');
}

const table = Object.entries(ResMap) as [string, string][];

describe('ResMap', () => {
  it('holds 113 pictures and the package ships exactly those files', () => {
    expect(table).toHaveLength(113);
    // Equality works both ways: a file without a constant fails just as a constant without a file
    // does. It also compares letter case, which existsSync ignores on some file systems.
    expect(packaged).toEqual(table.map(([, path]) => path.slice(prefix.length)).sort());
  });

  it.each(table)('%s names a packaged file by the naming rule', (name, path) => {
    expect(path.startsWith(prefix)).toBe(true);
    expect(path.endsWith('.png')).toBe(true);
    const file = path.slice(prefix.length);
    expect(constantName(file)).toBe(name);
    expect(existsSync(publicDir + path)).toBe(true);
  });

  // The rule above would still hold if a constant and its file were respelled together, so these
  // names are written out in full.
  it.each([
    ['IconBarLeft', 'icon_bar_Left.png'],
    ['IconMYQrcode', 'icon_MY_qrcode.png'],
    ['ImgTanchuangAD1', 'img_tanchuang_AD_1.png'],
    ['IconShehziIPhone', 'icon_shehzi_iPhone.png'],
    ['IconHomrpageChuju', 'icon_homrpage_chuju.png'],
    ['IconHomepageBofang', 'icon_homepage_bofang.png'],
    ['ImhTanchuangRedpacketsButton3', 'imh_tanchuang_redpackets_Button3.png'],
  ])('keeps the irregular spelling of %s', (name, file) => {
    expect((ResMap as unknown as Record<string, string>)[name]).toBe(prefix + file);
  });

  it('ships the three vector animations beside the pictures', () => {
    // These lie outside the icon folder and have no entry in the table, so the checks above do not
    // cover them.
    for (const f of ['hongbao_open.json', 'shanghua.json', 'shoushi_zuohua.json']) {
      expect(existsSync(publicDir + 'lib/assets/ani/' + f)).toBe(true);
    }
  });
});
