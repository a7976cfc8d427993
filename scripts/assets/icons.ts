// Drawings of the app's packaged pictures, as SVG. Each entry gives the picture's design size;
// the files are rendered at twice that size (the "2.0x" folder).

import {
  W,
  D,
  G,
  R,
  O,
  GOLD,
  GREEN,
  BLUE,
  BROWN,
  line,
  fill,
  circle,
  text,
  shadow,
  closeShadow,
  lin,
  X,
  chevronRight,
  chevronLeft,
  chevronDown,
  heart,
  heartOutline,
  play,
  pause,
  plus,
  check,
  gear,
  bubble,
  chatPair,
  truck,
  camera,
  picture,
  pin,
  infoCircle,
  person,
  trash,
  disc,
  badge,
  sq,
  emoji,
  tick,
  coin,
  coinGrad,
  card,
  type IconDesign,
} from './iconGlyphs.ts';
import { pictures } from './pictures.ts';

export type { IconDesign } from './iconGlyphs.ts';

/** Every packaged picture: the icons here, then the larger pictures. */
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
  ...pictures,
];
