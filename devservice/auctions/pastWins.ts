// Earlier wins, so the hall's broadcast has rows to page through from the start.
import type { Auction, Profile, Win } from './model';

const PAST_WINNERS: readonly [number, Profile][] = [
  [21, { u_nickname: '阿鱼', u_avatar: 'avatar2.png', u_proname: '浙江省', u_cityname: '杭州市' }],
  [22, { u_nickname: '小满', u_avatar: 'avatar3.png', u_proname: '广东省', u_cityname: '深圳市' }],
  [23, { u_nickname: '晴天', u_avatar: 'avatar4.png', u_proname: '四川省', u_cityname: '成都市' }],
  [24, { u_nickname: '大白', u_avatar: 'avatar1.png', u_proname: '', u_cityname: '' }],
];
const PAST_WIN_COUNT = 14;

/** Wins over the auctioned goods in turn, newest first; each takes the next round id. */
export function pastWins(auctioned: readonly Auction[], nextRoundId: () => number): Win[] {
  const wins: Win[] = [];
  for (let i = 0; i < PAST_WIN_COUNT && auctioned.length > 0; i++) {
    const a = auctioned[i % auctioned.length];
    const [uid, profile] = PAST_WINNERS[i % PAST_WINNERS.length];
    const price = a.startPrice + a.markup * (3 + ((i * 7) % 11));
    const day = String(20 - Math.floor(i / 3)).padStart(2, '0');
    const aId = nextRoundId();
    wins.push({
      uid,
      profile,
      price,
      a_id: aId,
      ag_id: a.ag_id,
      tierId: a.tier.at_id,
      bidNum: 1 + (i % 4),
      ao_id: aId,
      time: `2024-06-${day} ${String(21 - (i % 3) * 4).padStart(2, '0')}:0${i % 6}:00`,
    });
  }
  return wins;
}
