// Drawings of the app's larger packaged pictures (dialog cards, headers, backgrounds, the empty
// views), as SVG, in the same form as the icons of `icons.ts`.

import {
  W,
  D,
  O,
  GOLD,
  line,
  fill,
  circle,
  text,
  shadow,
  lin,
  coin,
  emptyArt,
  card,
  type IconDesign,
} from './iconGlyphs.ts';

/**
 * These entries are spread into the end of `icons`, so their file names must differ from the ones
 * there too. Bodies use the picture's own design units, with y growing downwards; only the
 * `emptyArt` glyphs sit on that helper's 180-unit square. Later markup paints over earlier markup,
 * which is why backgrounds come first and labels and coins follow. Each body is rendered as a
 * document of its own, so a gradient id has to be unique only within its body. The coins here take
 * flat colours beginning with #, so they need no gradient definition.
 */
export const pictures: IconDesign[] = [
  card(
    'image_window_update.png',
    303,
    150,
    '#6f7dff',
    '#9c77f8',
    circle(250, 30, 40, `fill="rgba(255,255,255,0.12)"`) +
      circle(40, 130, 30, `fill="rgba(255,255,255,0.1)"`) +
      `<path d="M151 24c14 10 20 26 18 46l10 12-14 2-4 10h-20l-4-10-14-2 10-12c-2-20 4-36 18-46z" fill="${W}"/>` +
      circle(151, 56, 7, `fill="#7d7cff"`) +
      fill('#ffb24c', 'M143 96h16l-8 24z'),
  ),
  {
    file: 'img_faxian_bg.png',
    w: 375,
    h: 280,
    body:
      `<defs>${lin('fx', '#2a1b4f', '#6b2a66')}</defs><rect width="375" height="280" fill="url(#fx)"/>` +
      circle(320, 40, 110, `fill="rgba(255,178,76,0.14)"`) +
      circle(40, 230, 90, `fill="rgba(156,119,248,0.18)"`),
  },
  // The wallet's header: the screen's full width and the header's height, no corners, so that
  // scaled to cover it fills the header edge to edge; the glow stays right of the figures.
  {
    file: 'img_qianbao_bg.png',
    w: 375,
    h: 220,
    body:
      `<defs>${lin('qb', '#3a3a4c', '#1f1f2a')}</defs><rect width="375" height="220" fill="url(#qb)"/>` +
      circle(330, 40, 80, `fill="rgba(226,182,120,0.16)"`) +
      circle(350, 180, 50, `fill="rgba(226,182,120,0.1)"`),
  },
  // The random reward's card: a title, a pale panel behind the amount, coins where the space is.
  {
    file: 'img_tanchuang_AD_1.png',
    w: 323,
    h: 405,
    body:
      `<defs>${lin('a1', '#fff3dc', '#ffd49a')}</defs><rect width="323" height="405" rx="20" fill="url(#a1)"/>` +
      `<path d="M0 20A20 20 0 0 1 20 0h283a20 20 0 0 1 20 20v50c-50 14-100 20-161.5 20S50 84 0 70z" fill="#ffe2b0"/>` +
      text(161.5, 40, 22, '#b67d2e', '随机鱼丸', 700) +
      coin(40, 36, 12, '#f7b733') +
      coin(283, 36, 12, '#f59a23') +
      `<rect x="30" y="88" width="263" height="56" rx="14" fill="rgba(255,255,255,0.85)"/>` +
      coin(112, 224, 30, '#f59a23') +
      coin(211, 224, 30, '#f59a23') +
      coin(161.5, 206, 42, '#f7b733') +
      `<ellipse cx="161.5" cy="272" rx="90" ry="7" fill="rgba(182,125,46,0.18)"/>`,
  },
  // The box reward's card: a title, a pale panel behind the amount, the opened box below it.
  {
    file: 'img_tanchuang_AD_2.png',
    w: 323,
    h: 435,
    body:
      `<defs>${lin('a2', '#ff7a66', '#d35953')}${lin('ch', '#ffcf6b', '#e0892b')}</defs>` +
      `<rect width="323" height="435" rx="20" fill="url(#a2)"/>` +
      `<path d="M0 20A20 20 0 0 1 20 0h283a20 20 0 0 1 20 20v50c-50 14-100 20-161.5 20S50 84 0 70z" fill="#ff8c75"/>` +
      text(161.5, 40, 22, W, '宝箱奖励', 700) +
      `<rect x="30" y="88" width="263" height="56" rx="14" fill="#fff3e6"/>` +
      circle(161.5, 215, 62, `fill="rgba(255,236,170,0.28)"`) +
      coin(128, 188, 16, '#f7b733') +
      coin(161.5, 178, 19, '#f59a23') +
      coin(196, 188, 16, '#f7b733') +
      `<path d="M103 196h117l-8 -26h-101z" fill="#b4552a"/>` +
      `<rect x="103" y="200" width="117" height="74" rx="8" fill="url(#ch)"/>` +
      `<rect x="103" y="222" width="117" height="8" fill="#b4552a"/>` +
      `<rect x="152" y="214" width="19" height="26" rx="4" fill="#fff3cf" stroke="#b4552a" stroke-width="2"/>`,
  },
  {
    file: 'img_tanchuang_AD_high_lamp.png',
    w: 375,
    h: 220,
    body: Array.from({ length: 9 }, (_, i) => {
      // The beam's direction in radians, measured from straight down: nine beams from -60 to 60
      // degrees in steps of 15. For i = 4 the angle is 0, the middle beam.
      const a = (-60 + i * 15) * (Math.PI / 180);
      // Sine gives the sideways part because the angle starts at the vertical; 187.5 is half the
      // width, where the lamp sits. The edges lie 0.05 radians to either side, so a beam is about
      // 5.7 degrees wide and stays clear of its neighbours 15 degrees away.
      const x1 = 187.5 + Math.sin(a - 0.05) * 400;
      const x2 = 187.5 + Math.sin(a + 0.05) * 400;
      // Cosine gives the depth below the top edge. A length of 400 puts the far end of each beam
      // outside the 375 by 220 picture, even for the outermost ones, which leave through the
      // sides. A much shorter length would let the cut ends show.
      const y1 = Math.cos(a - 0.05) * 400;
      const y2 = Math.cos(a + 0.05) * 400;
      // A triangle from the lamp to the two far corners; for i = 4 they are (167.5, 399.5) and
      // (207.5, 399.5). As the beams meet only at the lamp, their transparency does not add up
      // into brighter patches. One decimal keeps the markup short.
      return `<path d="M187.5 0L${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}z" fill="#fff1b8" opacity="0.35"/>`;
    }).join(''),
  },
  {
    file: 'img_tanchuang_AD_high_title.png',
    w: 303,
    h: 70,
    body:
      `<defs>${lin('tt', '#ff6a4d', '#d6322f')}</defs>` +
      fill('#a8231f', 'M0 22h40v40H0l12-20z') +
      fill('#a8231f', 'M303 22h-40v40h40l-12-20z') +
      `<path d="M26 8h251l-8 48H34z" fill="url(#tt)" stroke="${GOLD}" stroke-width="2"/>` +
      text(151.5, 32, 26, '#fff3cf', '超级大奖', 700),
  },
  {
    file: 'img_tanchuang_AD_high_yuwan.png',
    w: 282,
    h: 270,
    body: [
      [70, 200, 44],
      [212, 200, 44],
      [141, 190, 52],
      [100, 120, 46],
      [182, 120, 46],
      [141, 60, 48],
    ]
      .map(([x, y, r], i) => coin(x, y, r, i % 2 ? '#f7b733' : '#f59a23'))
      .join(''),
  },
  card(
    'img_tanchuang_bg.png',
    303,
    360,
    '#fff6ea',
    '#ffffff',
    `<path d="M0 0h303v70c-50 18-100 26-151.5 26S50 88 0 70z" fill="#ffe2c2"/>`,
  ),
  // The result card: rays of light around a red panel with a gold rim; the card's text sits on the panel.
  {
    file: 'img_tanchuang_lingqu.png',
    w: 375,
    h: 384,
    body:
      `<defs>${lin('lq', '#ff6a4d', '#c92a22')}<radialGradient id="glow"><stop offset="0" stop-color="#fff1b8" stop-opacity="0.55"/><stop offset="1" stop-color="#fff1b8" stop-opacity="0"/></radialGradient></defs>` +
      circle(187.5, 192, 185, `fill="url(#glow)"`) +
      Array.from({ length: 12 }, (_, i) => {
        // Twelve rays, 30 degrees apart, close the full circle. Here the angle starts at the right
        // and, with y growing downwards, turns clockwise: i = 0 points right and i = 3 points
        // down.
        const a = (i * 30 * Math.PI) / 180;
        // Gives the point at distance `r` from the picture's centre (187.5, 192), turned by `d`
        // radians from the ray's middle, as an "x y" pair ready for a path. It uses this ray's
        // `a`, so it has to be created anew inside the callback.
        const p = (r: number, d: number) =>
          `${(187.5 + Math.cos(a + d) * r).toFixed(1)} ${(192 + Math.sin(a + d) * r).toFixed(1)}`;
        // Each ray is a triangle 0.18 radians wide, roughly 10 degrees, which leaves a gap of
        // almost 20 to the next. For i = 0 the corners are (376.7, 174.9) and (376.7, 209.1), just
        // past the right edge at 375, so the picture crops the tip; the vertical rays end inside
        // it. The rays must stay after the glow and before the red panel in the markup: the panel
        // then hides the centre where all twelve meet, and of the horizontal rays only the last 16
        // units show beside it.
        return `<path d="M187.5 192L${p(190, -0.09)}L${p(190, 0.09)}z" fill="#ffe9a0" opacity="0.3"/>`;
      }).join('') +
      `<rect x="16" y="122" width="343" height="140" rx="24" fill="url(#lq)" stroke="#ffd394" stroke-width="3"/>` +
      `<path d="M112 122l12-22h127l12 22z" fill="#ffd394"/>` +
      text(187.5, 112, 15, '#a8231f', '恭喜你', 700) +
      coin(40, 118, 18, '#f7b733') +
      coin(336, 262, 16, '#f59a23') +
      coin(345, 116, 11, '#f7b733'),
  },
  emptyArt(
    'img_wrong_Box.png',
    180,
    fill('#d7dbe3', 'M50 70l40-16 40 16v50l-40 16-40-16z') +
      fill('#c4c9d4', 'M90 86v50l40-16V70z') +
      line('#eef0f4', 2, 'M50 70l40 16 40-16'),
  ),
  emptyArt(
    'img_wrong_comment.png',
    180,
    `<path d="M52 56h76a8 8 0 0 1 8 8v40a8 8 0 0 1-8 8H84l-18 14v-14H52a8 8 0 0 1-8-8V64a8 8 0 0 1 8-8z" fill="#d7dbe3"/>` +
      circle(72, 84, 5, `fill="#f4f5f8"`) +
      circle(90, 84, 5, `fill="#f4f5f8"`) +
      circle(108, 84, 5, `fill="#f4f5f8"`),
  ),
  emptyArt(
    'img_wrong_meiwang.png',
    140,
    line('#c4c9d4', 9, 'M46 74a62 62 0 0 1 88 0M60 90a40 40 0 0 1 60 0M75 106a18 18 0 0 1 30 0') +
      circle(90, 120, 6, `fill="#c4c9d4"`) +
      line('#ff8f8f', 7, 'M52 48l76 84'),
  ),
  emptyArt(
    'img_wrong_order.png',
    180,
    `<rect x="58" y="44" width="64" height="84" rx="6" fill="#d7dbe3"/><rect x="76" y="38" width="28" height="12" rx="4" fill="#c4c9d4"/>` +
      line('#f4f5f8', 5, 'M70 70h40M70 86h40M70 102h26'),
  ),
  {
    file: 'img_xsyd_chujia.png',
    w: 234,
    h: 94,
    body:
      // Laid over the bid sheet with the tap mark on its button: dark, so it reads on white.
      `<rect x="2" y="2" width="200" height="56" rx="28" fill="${D}" fill-opacity="0.94"/>` +
      fill(D, 'M150 56l14 0-4 16z', 'fill-opacity="0.94"') +
      text(102, 30, 20, W, '点这里出价', 700) +
      circle(196, 78, 12, `fill="rgba(255,178,76,0.45)"`) +
      circle(196, 78, 6, `fill="${O}"`),
  },
  {
    file: 'img_xsyd_jiantou.png',
    w: 51,
    h: 94,
    body: shadow + `<g filter="url(#s)"><path d="M18 4h15v56h14L25.5 90 4 60h14z" fill="${W}"/></g>`,
  },
  {
    file: 'img_xsyd_jiantou2.png',
    w: 51,
    h: 94,
    body: shadow + `<g filter="url(#s)"><path d="M18 90h15V34h14L25.5 4 4 34h14z" fill="${W}"/></g>`,
  },
  {
    file: 'img_xsyd_xuxiankuang.png',
    w: 120,
    h: 56,
    body: `<rect x="2" y="2" width="116" height="52" rx="10" fill="none" stroke="${W}" stroke-width="2" stroke-dasharray="6 4"/>`,
  },
  {
    file: 'imh_homepage_redpackets_bg.png',
    w: 50,
    h: 59,
    body:
      `<rect x="3" y="3" width="44" height="53" rx="6" fill="#e8392f"/>` +
      `<path d="M3 20c7 6 15 9 22 9s15-3 22-9V9a6 6 0 0 0-6-6H9a6 6 0 0 0-6 6z" fill="#ff5a45"/>` +
      circle(25, 29, 7, `fill="${GOLD}" stroke="#fff3cf" stroke-width="1.2"`),
  },
  // The card of a red envelope that wants a video first; the watch button and its arrow lie on it.
  {
    file: 'imh_tanchuang_redpackets_bg.png',
    w: 291,
    h: 373,
    body:
      `<defs>${lin('rp', '#ff5a45', '#d8261f')}</defs><rect width="291" height="373" rx="16" fill="url(#rp)"/>` +
      `<path d="M0 16A16 16 0 0 1 16 0h259a16 16 0 0 1 16 16v96c-40 28-90 40-145.5 40S40 140 0 112z" fill="#ff6f57"/>` +
      text(145.5, 52, 24, '#fff3cf', '现金红包', 700) +
      text(145.5, 90, 14, '#ffe2c2', '看完视频即可开启', 500) +
      circle(145.5, 318, 22, `fill="#e2b678" stroke="#fff3cf" stroke-width="2"`) +
      text(145.5, 319, 20, '#a8231f', '¥', 700),
  },
  {
    file: 'imh_tanchuang_redpackets_Button3.png',
    w: 211,
    h: 46,
    body:
      `<defs>${lin('bt', '#fff0b8', '#f5c25a')}</defs><rect width="211" height="46" rx="23" fill="url(#bt)"/>` +
      `<rect x="10" y="5" width="191" height="12" rx="6" fill="rgba(255,255,255,0.45)"/>` +
      text(105.5, 23, 18, '#a8231f', '看视频领红包', 700),
  },
];
