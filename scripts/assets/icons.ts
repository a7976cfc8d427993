// Drawings of the app's packaged pictures, as SVG. Each entry gives the picture's design size;
// the files are rendered at twice that size (the "2.0x" folder).

export interface IconDesign {
  file: string;
  /** Design size; the PNG is twice as large. */
  w: number;
  h: number;
  /** SVG content in the design's own units (viewBox 0 0 w h). */
  body: string;
}

const W = '#ffffff';
const D = '#2f2f3c';
const G = '#aab0bb';
const R = '#ff3f4b';
const O = '#ffb24c';
const GOLD = '#e2b678';
const GREEN = '#2bc46b';
const BLUE = '#3e8bff';
const BROWN = '#9b6133';
const FONT = `font-family="Noto Sans CJK SC, DejaVu Sans, sans-serif"`;

/** A body drawn on a 24-unit grid, scaled into a square of `size` design units. */
function g24(size: number, body: string): string {
  return `<g transform="scale(${size / 24})">${body}</g>`;
}
const line = (c: string, sw: number, d: string, extra = '') =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
const fill = (c: string, d: string, extra = '') => `<path d="${d}" fill="${c}" ${extra}/>`;
const circle = (cx: number, cy: number, r: number, attrs: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" ${attrs}/>`;
const text = (x: number, y: number, size: number, c: string, s: string, weight = 500) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${c}" font-weight="${weight}" text-anchor="middle" dominant-baseline="central" ${FONT}>${s}</text>`;
const shadow = `<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="0.6" stdDeviation="0.8" flood-color="#000" flood-opacity="0.35"/></filter></defs>`;
/** A light glow around a black stroke, so it still reads over a dark frame. */
const closeShadow = `<defs><filter id="c" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="0" dy="0" stdDeviation="0.8" flood-color="#fff" flood-opacity="0.7"/></filter></defs>`;
const lin = (id: string, a: string, b: string, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

// Glyphs on the 24 grid.
const X = (c: string, sw = 2) => line(c, sw, 'M6 6L18 18M18 6L6 18');
const chevronRight = (c: string, sw = 2.5) => line(c, sw, 'M9 5l7 7-7 7');
const chevronLeft = (c: string, sw = 2.5) => line(c, sw, 'M15 5l-7 7 7 7');
const chevronDown = (c: string, sw = 2.5) => line(c, sw, 'M5 9l7 7 7-7');
const HEART =
  'M12 20.5s-7.6-4.6-9.4-9.3C1.2 7.6 3.4 4 7 4c2.1 0 3.7 1.1 5 2.9C13.3 5.1 14.9 4 17 4c3.6 0 5.8 3.6 4.4 7.2-1.8 4.7-9.4 9.3-9.4 9.3z';
const heart = (c: string) => fill(c, HEART);
const heartOutline = (c: string) => line(c, 1.8, HEART);
const play = (c: string) =>
  fill(c, 'M8 5.5v13a1 1 0 0 0 1.5.9l10-6.5a1 1 0 0 0 0-1.7l-10-6.5A1 1 0 0 0 8 5.5z');
const pause = (c: string) => fill(c, 'M7 5h3.2v14H7zM13.8 5H17v14h-3.2z');
const plus = (c: string, sw = 2.5) => line(c, sw, 'M12 5v14M5 12h14');
const check = (c: string, sw = 2.4) => line(c, sw, 'M6.5 12.5l3.8 3.8 7.2-8');
function gear(c: string): string {
  const pts: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    const r = i % 2 === 0 ? 10 : 7.8;
    const a2 = a + Math.PI / 16;
    pts.push(
      `${12 + r * Math.cos(a)},${12 + r * Math.sin(a)}`,
      `${12 + r * Math.cos(a2)},${12 + r * Math.sin(a2)}`,
    );
  }
  return `<path d="M${pts.join('L')}Z M12 8.6a3.4 3.4 0 1 0 0 6.8a3.4 3.4 0 1 0 0-6.8z" fill="${c}" fill-rule="evenodd"/>`;
}
const bubble = (c: string) =>
  fill(
    c,
    'M12 3.5c5 0 9 3.4 9 7.7s-4 7.7-9 7.7c-1 0-2-.1-2.9-.4L5 20.5l1.1-3.6C4.2 15.5 3 13.5 3 11.2 3 6.9 7 3.5 12 3.5z',
  );
const chatPair = (c: string) =>
  fill(
    c,
    'M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.8L4 17.5l2.9-1.5c.8.2 1.7.4 2.6.4h.4c-.2-.6-.3-1.2-.3-1.8 0-3.5 3.4-6.3 7.6-6.3h.4C16.9 5.9 13.5 4 9.5 4z',
  ) +
  fill(
    c,
    'M17 9.6c-3.5 0-6.3 2.3-6.3 5.1s2.8 5.1 6.3 5.1c.7 0 1.4-.1 2-.3l2.3 1.2-.6-2c1.4-.9 2.3-2.4 2.3-4 0-2.8-2.5-5.1-6-5.1z',
  );
const truck = (c: string) =>
  fill(c, 'M2 6h12v9H2zM14 9h4.2l3.3 3.5V15H14z') +
  circle(6.5, 16.5, 2.2, `fill="${c}"`) +
  circle(17.5, 16.5, 2.2, `fill="${c}"`);
const camera = (c: string) =>
  fill(
    c,
    'M3 7h12a1.5 1.5 0 0 1 1.5 1.5v7A1.5 1.5 0 0 1 15 17H3a1.5 1.5 0 0 1-1.5-1.5v-7A1.5 1.5 0 0 1 3 7zM17.5 10.5l5-3v9l-5-3z',
  );
const picture = (c: string) =>
  line(c, 1.8, 'M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z') +
  fill(c, 'M5 17l4.5-5.5 3.2 3.8 2.3-2.6L19 17z') +
  circle(16, 9, 1.6, `fill="${c}"`);
const pin = (c: string) =>
  `<path d="M12 2.5c-4 0-7 3-7 6.9 0 5 7 12.1 7 12.1s7-7.1 7-12.1c0-3.9-3-6.9-7-6.9zm0 4.3a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z" fill="${c}" fill-rule="evenodd"/>`;
const infoCircle = (c: string) =>
  circle(12, 12, 9, `fill="none" stroke="${c}" stroke-width="1.8"`) +
  line(c, 2, 'M12 11v5.5') +
  circle(12, 7.6, 1.2, `fill="${c}"`);
const person = (c: string) => circle(12, 8, 4, `fill="${c}"`) + fill(c, 'M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7z');
const trash = (c: string) =>
  line(c, 1.8, 'M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5');
const disc = (c: string, r = 11.5) => circle(12, 12, r, `fill="${c}"`);

function badge(file: string, w: number, h: number, color: string, label: string): IconDesign {
  return {
    file,
    w,
    h,
    body: `<rect x="0" y="0" width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>${text(w / 2, h / 2, h * 0.64, W, label)}`,
  };
}
const sq = (file: string, size: number, body: string): IconDesign => ({
  file,
  w: size,
  h: size,
  body: g24(size, body),
});

function emoji(file: string, color: string, mouth: string, extra = ''): IconDesign {
  return sq(
    file,
    10,
    disc(color, 11) +
      circle(8.4, 10, 1.6, `fill="${D}"`) +
      circle(15.6, 10, 1.6, `fill="${D}"`) +
      mouth +
      extra,
  );
}

function tick(file: string, color: string, ticked: boolean, markColor: string): IconDesign {
  return sq(
    file,
    14,
    ticked
      ? disc(color, 10.5) + check(markColor, 2.6)
      : circle(12, 12, 9.5, `fill="none" stroke="${color}" stroke-width="1.8"`),
  );
}

/** A currency coin; `paint` is a gradient id for small coins, a flat colour for large art (keeps files small). */
function coin(cx: number, cy: number, r: number, paint: string): string {
  const fillPaint = paint.startsWith('#') ? paint : `url(#${paint})`;
  return (
    circle(cx, cy, r, `fill="${fillPaint}"`) +
    circle(cx, cy, r * 0.72, `fill="none" stroke="#fff6d6" stroke-width="${r * 0.08}" opacity="0.9"`) +
    // A small fish: the currency's mark.
    `<path d="M${cx - r * 0.42} ${cy}c${r * 0.18}-${r * 0.3} ${r * 0.58}-${r * 0.3} ${r * 0.74} 0c-${r * 0.16} ${r * 0.3}-${r * 0.56} ${r * 0.3}-${r * 0.74} 0zM${cx + r * 0.3} ${cy}l${r * 0.26}-${r * 0.2}v${r * 0.4}z" fill="#fff6d6"/>`
  );
}
const coinGrad = `<defs>${lin('cg', '#ffd86a', '#f59a23')}</defs>`;

function emptyArt(file: string, size: number, glyph: string): IconDesign {
  // A soft grey floor, a pale disc and a simple grey drawing: the empty-state look of the app.
  return {
    file,
    w: size,
    h: size,
    body:
      `<g transform="scale(${size / 180})">` +
      `<ellipse cx="90" cy="150" rx="60" ry="8" fill="#eceef2"/>` +
      circle(90, 84, 62, `fill="#f4f5f8"`) +
      glyph +
      `</g>`,
  };
}

function card(file: string, w: number, h: number, a: string, b: string, extra: string): IconDesign {
  return {
    file,
    w,
    h,
    body: `<defs>${lin('bg', a, b)}</defs><rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.06}" fill="url(#bg)"/>${extra}`,
  };
}

export const icons: IconDesign[] = [
  sq('ico_shezhi_white.png', 12, chevronRight(W)),
  sq('ico_shezhi_xiayiye2.png', 12, chevronRight('rgba(255,255,255,0.7)')),
  sq('icon_bar_close.png', 28, X(D, 2)),
  sq('icon_bar_Left.png', 28, chevronLeft(D, 2.2)),
  badge('icon_chujia_chuju.png', 32, 16, G, '出局'),
  badge('icon_chujia_lingxian.png', 32, 16, O, '领先'),
  // Black, as its name says, for white pages; a soft light edge keeps it readable where it lies
  // over a dark video frame.
  sq(
    'icon_close_black.png',
    22,
    closeShadow + `<g filter="url(#c)">${X('rgba(255,255,255,0.85)', 4.2)}${X('#000000', 2.2)}</g>`,
  ),
  sq(
    'icon_close_black3.png',
    30,
    disc('rgba(0,0,0,0.45)') + circle(12, 12, 11, `fill="none" stroke="${W}" stroke-width="1"`) + X(W, 1.8),
  ),
  // White cross on a faint disc, so it reads on a white card as well as on a dark sheet.
  sq('icon_close_white.png', 22, disc('rgba(47,47,60,0.28)', 10) + X(W, 2)),
  card(
    'icon_faxian_pac_gaoji.png',
    164,
    190,
    '#8a5cf6',
    '#4b2aa8',
    `<path d="M52 118l-6-40 22 16 14-26 14 26 22-16-6 40z" fill="${GOLD}"/>` +
      text(82, 150, 22, W, '高级场', 700),
  ),
  card(
    'icon_faxian_pac_wanfa.png',
    164,
    190,
    '#3a3f5c',
    '#1e2133',
    text(82, 40, 20, W, '玩法介绍', 700) +
      `<rect x="22" y="70" width="120" height="96" rx="8" fill="rgba(255,255,255,0.12)"/>`,
  ),
  card(
    'icon_faxian_pac_xinren.png',
    164,
    190,
    '#ffb34d',
    '#ff6a3d',
    `<rect x="52" y="74" width="60" height="44" rx="4" fill="${W}" opacity="0.95"/><rect x="48" y="64" width="68" height="14" rx="3" fill="#ffe3b3"/><rect x="78" y="64" width="8" height="54" fill="${R}"/>` +
      text(82, 150, 22, W, '新人场', 700),
  ),
  sq(
    'icon_fuli_bobao.png',
    22,
    fill(O, 'M3 9h4l8-5v16l-8-5H3z') + line(O, 2, 'M18 8.5c1.2 1 1.8 2.2 1.8 3.5s-.6 2.5-1.8 3.5'),
  ),
  {
    file: 'icon_homepag_timebg.png',
    w: 40,
    h: 40,
    body: `<rect width="40" height="40" rx="6" fill="rgba(0,0,0,0.55)"/>`,
  },
  {
    file: 'icon_homepag_timebg2.png',
    w: 100,
    h: 40,
    body: `<rect width="100" height="40" rx="6" fill="rgba(0,0,0,0.35)"/>`,
  },
  sq('icon_homepage_bar_add.png', 22, plus(W, 2.6)),
  {
    file: 'icon_homepage_bofang.png',
    w: 34,
    h: 44,
    body: `<path d="M4 4.5v35a2.5 2.5 0 0 0 3.8 2.1l24-17.5a2.5 2.5 0 0 0 0-4.2l-24-17.5A2.5 2.5 0 0 0 4 4.5z" fill="rgba(255,255,255,0.85)"/>`,
  },
  sq(
    'icon_homepage_fenxiang.png',
    40,
    shadow +
      `<g filter="url(#s)">${fill(W, 'M14 4l8 7.2-8 7.2v-4.2c-5 0-8.5 1.7-11 5.6.9-5.9 4.3-10 11-10.8z')}</g>`,
  ),
  sq(
    'icon_homepage_pinglun.png',
    40,
    shadow +
      `<g filter="url(#s)">${bubble(W)}</g>` +
      circle(8.2, 11.2, 1.2, `fill="${G}"`) +
      circle(12, 11.2, 1.2, `fill="${G}"`) +
      circle(15.8, 11.2, 1.2, `fill="${G}"`),
  ),
  sq(
    'icon_homepage_shopping.png',
    16,
    fill(W, 'M5 8h14l-1 12.5H6z') + line(W, 1.8, 'M9 10V7a3 3 0 0 1 6 0v3'),
  ),
  sq('icon_homepage_xiala.png', 12, chevronDown(W, 3)),
  sq('icon_homepage_zan.png', 40, shadow + `<g filter="url(#s)">${heart(W)}</g>`),
  sq('icon_homepage_zan2.png', 40, shadow + `<g filter="url(#s)">${heart(R)}</g>`),
  sq('icon_homepage_zanting2.png', 60, play('rgba(255,255,255,0.7)')),
  {
    file: 'icon_homepage_zhankai.png',
    w: 23,
    h: 60,
    body:
      `<path d="M23 0v60H10A10 10 0 0 1 0 50V10A10 10 0 0 1 10 0z" fill="rgba(0,0,0,0.45)"/>` +
      line(W, 2.2, 'M14 24l-6 6 6 6'),
  },
  badge('icon_homrpage_chuju.png', 28, 14, G, '出局'),
  badge('icon_homrpage_lingxian.png', 28, 14, O, '领先'),
  badge('icon_homrpage_paide.png', 28, 14, R, '拍得'),
  sq('icon_login_visitor.png', 40, disc(D) + `<g transform="translate(5.4 5) scale(0.55)">${person(W)}</g>`),
  sq(
    'icon_login_wechat.png',
    40,
    disc(GREEN) + `<g transform="translate(4.8 4.8) scale(0.6)">${chatPair(W)}</g>`,
  ),
  sq('icon_miandan_i.png', 14, infoCircle(W)),
  sq('icon_my_bofang.png', 10, line(W, 2.4, 'M7 4.5v15l12-7.5z')),
  sq('icon_my_like.png', 10, heart(W)),
  sq(
    'icon_MY_qrcode.png',
    14,
    [
      [3, 3],
      [14, 3],
      [3, 14],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x + 0.9}" y="${y + 0.9}" width="5.2" height="5.2" fill="none" stroke="${D}" stroke-width="1.8"/><rect x="${x + 2.6}" y="${y + 2.6}" width="1.8" height="1.8" fill="${D}"/>`,
      )
      .join('') + `<path d="M14 14h3v3h-3zM18 17h3v3h-3zM14 19h3v2h-3zM19 14h2v2h-2z" fill="${D}"/>`,
  ),
  sq('icon_my_shezhi.png', 28, gear(D)),
  sq(
    'icon_my_xiaoxi.png',
    28,
    fill(D, 'M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6z') +
      fill(D, 'M9.5 18.5h5a2.5 2.5 0 0 1-5 0z'),
  ),
  sq('icon_picture_close.png', 18, disc('rgba(0,0,0,0.55)') + X(W, 2.2)),
  sq('icon_pingce_close.png', 22, X('#ab792b', 1.8)),
  emoji('icon_pingjia_emoji1.png', '#dcdcdc', line(D, 1.6, 'M8 17c2.4-2.4 5.6-2.4 8 0')),
  emoji('icon_pingjia_emoji2.png', '#ffe02c', line(D, 1.6, 'M8.5 15.5h7')),
  emoji('icon_pingjia_emoji3.png', '#6bffc3', line(D, 1.6, 'M8.5 14.5c2 1.6 5 1.6 7 0')),
  emoji('icon_pingjia_emoji4.png', '#62b0ff', fill(D, 'M7.5 13.5h9a4.5 4.5 0 0 1-9 0z')),
  emoji('icon_pingjia_emoji5.png', '#9c77f8', circle(12, 16, 2.6, `fill="${D}"`)),
  sq('icon_pingjia_shipin.png', 24, camera(G)),
  sq('icon_pingjia_shipin2.png', 16, camera(O)),
  sq('icon_pingjia_tupian.png', 24, picture(G)),
  sq(
    'icon_pingjia_tupian2.png',
    24,
    line(G, 1.8, 'M14 5H4v14h16V11') +
      line(G, 2, 'M19 2v6M16 5h6') +
      fill(G, 'M5 18l4.5-5.5 3.2 3.8 2.3-2.6L19 18z'),
  ),
  sq('icon_pingjia_wuliu.png', 16, truck(G)),
  sq('icon_pinglun_dianzan.png', 22, heartOutline(G)),
  sq('icon_pinglun_dianzan2.png', 22, heart(R)),
  sq('icon_pinglun_edit.png', 22, line(G, 1.8, 'M4 20h4L19 9l-4-4L4 16z M13 7l4 4')),
  sq(
    'icon_pinglun_fasong2.png',
    30,
    disc(R) + fill(W, 'M5.5 11.6l12.5-5.4-3.6 12.4-3-3.6-3.1 2.4.3-3.9 5.4-5.1-6.6 4.3z'),
  ),
  badge('icon_qianbao_Q1.png', 22, 14, GOLD, 'Q1'),
  badge('icon_qianbao_Q2.png', 22, 14, GOLD, 'Q2'),
  badge('icon_qianbao_Q3.png', 22, 14, GOLD, 'Q3'),
  sq('icon_report_gouxuan.png', 18, circle(12, 12, 9.5, `fill="none" stroke="${G}" stroke-width="1.6"`)),
  sq('icon_report_gouxuan2.png', 18, disc(R, 10.5) + check(W)),
  sq('icon_shaixuan_del.png', 18, trash(G)),
  sq(
    'icon_share_block.png',
    48,
    disc('#5b5f73') +
      circle(12, 12, 5.5, `fill="none" stroke="${W}" stroke-width="1.6"`) +
      line(W, 1.6, 'M8.1 15.9l7.8-7.8'),
  ),
  sq(
    'icon_share_link.png',
    48,
    disc(BLUE) +
      line(
        W,
        1.7,
        'M10.6 13.4a3 3 0 0 0 4.2 0l2.3-2.3a3 3 0 0 0-4.2-4.2l-.9.9M13.4 10.6a3 3 0 0 0-4.2 0l-2.3 2.3a3 3 0 0 0 4.2 4.2l.9-.9',
      ),
  ),
  sq(
    'icon_share_moments.png',
    48,
    disc('#42c16a') +
      circle(12, 12, 5.5, `fill="none" stroke="${W}" stroke-width="1.6"`) +
      line(W, 1.4, 'M12 6.5l2.6 4.6M17.5 12l-4.6 2.6M12 17.5l-2.6-4.6M6.5 12l4.6-2.6'),
  ),
  sq(
    'icon_share_report.png',
    48,
    disc(O) +
      fill(W, 'M12 6.2l6 10.6H6z') +
      line(O, 1.5, 'M12 10v3.2') +
      circle(12, 15.1, 0.8, `fill="${O}"`),
  ),
  sq(
    'icon_share_wechat.png',
    48,
    disc(GREEN) + `<g transform="translate(5.4 5.4) scale(0.55)">${chatPair(W)}</g>`,
  ),
  sq(
    'icon_shehzi_anquan.png',
    22,
    fill(D, 'M12 2.5l8 3v6c0 4.8-3.4 8.7-8 10-4.6-1.3-8-5.2-8-10v-6z') + check(W, 2),
  ),
  sq('icon_shehzi_dizhi.png', 22, pin(D)),
  sq('icon_shehzi_fankui.png', 22, bubble(D) + line(W, 1.6, 'M8 9.5h8M8 13h5')),
  sq('icon_shehzi_guanyu.png', 22, infoCircle(D)),
  sq(
    'icon_shehzi_iPhone.png',
    22,
    `<rect x="6.5" y="2.5" width="11" height="19" rx="2.2" fill="none" stroke="${D}" stroke-width="1.8"/>` +
      line(D, 1.6, 'M10.5 18.5h3'),
  ),
  sq(
    'icon_shehzi_lahei.png',
    22,
    `<g transform="translate(-1 0)">${person(D)}</g>` +
      circle(18, 17, 4, `fill="${W}" stroke="${D}" stroke-width="1.6"`) +
      line(D, 1.6, 'M15.2 19.8l5.6-5.6'),
  ),
  {
    file: 'icon_shehzi_logo.png',
    w: 100,
    h: 100,
    body:
      `<defs>${lin('lg', '#ff6a3d', R, false)}</defs><rect x="4" y="4" width="92" height="92" rx="22" fill="url(#lg)"/>` +
      `<path d="M38 28v44a3 3 0 0 0 4.6 2.5l34-22a3 3 0 0 0 0-5l-34-22A3 3 0 0 0 38 28z" fill="${W}"/>` +
      circle(72, 72, 10, `fill="${GOLD}" stroke="${W}" stroke-width="3"`),
  },
  sq(
    'icon_shehzi_message.png',
    22,
    `<rect x="3" y="5.5" width="18" height="13" rx="1.8" fill="none" stroke="${D}" stroke-width="1.8"/>` +
      line(D, 1.8, 'M3.8 6.5L12 13l8.2-6.5'),
  ),
  sq('icon_shehzi_qingchu.png', 22, trash(D)),
  sq('icon_shehzi_wechat.png', 22, chatPair(D)),
  sq('icon_shezhi_xiayiye.png', 14, chevronRight(G, 2.4)),
  sq('icon_shice_chenggong.png', 40, disc(GREEN) + check(W, 2.6)),
  sq('icon_shice_shangchuan.png', 40, line(O, 2, 'M12 15V4M7.5 8.5L12 4l4.5 4.5M4 14v5h16v-5')),
  sq(
    'icon_shice_tuijian4.png',
    14,
    fill(
      W,
      'M3 10h3.5v10H3zM8 10l4-7c1.5 0 2.5 1 2.2 2.6L13.5 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20H8z',
    ),
  ),
  // The goods step of the wizard's header: grey while the user is still on the video step, lit on
  // the goods step itself.
  sq('icon_shice_xinxi.png', 20, disc('#dcdfe6', 11) + line(W, 1.6, 'M8 8.5h8M8 12h8M8 15.5h5')),
  sq('icon_shice_xinxi2.png', 20, disc(O, 11) + line(W, 1.6, 'M8 8.5h8M8 12h8M8 15.5h5')),
  sq(
    'icon_shipin_play.png',
    40,
    disc('rgba(0,0,0,0.4)') + `<g transform="translate(2.6 3) scale(0.75)">${play(W)}</g>`,
  ),
  sq(
    'icon_shipin_play2.png',
    40,
    disc('rgba(0,0,0,0.4)') + `<g transform="translate(3 3) scale(0.75)">${pause(W)}</g>`,
  ),
  tick('icon_tanchuang_AD_gouxuan.png', W, false, '#d35953'),
  tick('icon_tanchuang_AD_gouxuan2.png', W, true, '#d35953'),
  tick('icon_tanchuang_AD_gouxuan3.png', BROWN, true, W),
  tick('icon_tanchuang_AD_gouxuan4.png', BROWN, false, W),
  sq('icon_tanchuang_AD_shipin.png', 16, camera(BROWN)),
  sq('icon_tanchuang_AD_shipin2.png', 16, camera(W)),
  {
    file: 'icon_tanchuang_bg.png',
    w: 90,
    h: 90,
    body:
      `<defs>${lin('rg', '#ffe7a8', '#e2a24a')}</defs>` +
      circle(45, 45, 44, `fill="url(#rg)"`) +
      circle(45, 45, 39, `fill="#fff8e8"`),
  },
  sq('icon_tanchuang_dizhi.png', 14, pin(BROWN)),
  {
    file: 'icon_touxiang_huangguan.png',
    w: 93,
    h: 100,
    body:
      `<defs>${lin('hg', '#ffe08a', '#e29b2f')}</defs>` +
      circle(46.5, 60, 39, `fill="none" stroke="url(#hg)" stroke-width="4"`) +
      `<path d="M28 26l-4-20 13 9 9.5-13 9.5 13 13-9-4 20z" fill="url(#hg)" stroke="#fff3cf" stroke-width="1"/>` +
      circle(46.5, 4, 2.5, `fill="#fff3cf"`),
  },
  sq('icon_xiaoxi_wuliu.png', 44, disc(BLUE) + `<g transform="translate(5 5.2) scale(0.58)">${truck(W)}</g>`),
  { file: 'icon_yuwan.png', w: 15, h: 15, body: coinGrad + coin(7.5, 7.5, 7.2, 'cg') },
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
      const a = (-60 + i * 15) * (Math.PI / 180);
      const x1 = 187.5 + Math.sin(a - 0.05) * 400;
      const x2 = 187.5 + Math.sin(a + 0.05) * 400;
      const y1 = Math.cos(a - 0.05) * 400;
      const y2 = Math.cos(a + 0.05) * 400;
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
        const a = (i * 30 * Math.PI) / 180;
        const p = (r: number, d: number) =>
          `${(187.5 + Math.cos(a + d) * r).toFixed(1)} ${(192 + Math.sin(a + d) * r).toFixed(1)}`;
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
