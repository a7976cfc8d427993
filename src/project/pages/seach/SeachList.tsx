// The result grid of the search page and the review feed: goods cards with their evaluation badge,
// review cards with the like count and the verdict. A tap opens the full-screen player on that
// entry; the owner's store keeps the player's id list in the same order as these cards.

import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/json';
import { Adapt } from '@/core/ui/Adapt';
import { EPlayerListType } from '@/project/pages/playerPage/EPlayerListType';
import { openPlayerMainPage } from '@/project/pages/playerPage/openPlayerMainPage';
import { ResMap } from '@/project/resMap/ResMap';
import { CardGrid } from './CardGrid';
import { cardCover, goodsBadge, shown, verdictLabel, type SeachType } from './seachCards';

/**
 * Width divided by height, as CardGrid expects: a card 180 wide is about 232 high (180 / 0.777).
 */
export const CARD_RATIO = 0.777;

/**
 * A tap passes on only a card's position, so the owner must change this list and the player's id
 * list together, or another entry opens.
 */
export interface SeachListProps {
  list: readonly JsonMap[];
  /**
   * Runs when the last card is built. The grid skips position 0, so a list of one card or none
   * does not trigger it, and the first page has to be loaded by the owner.
   */
  onLoad: () => void;
  /**
   * Without it the grid uses a plain scroller with no pull-to-refresh.
   */
  handleRefresh?: () => void;
  type: SeachType;
  bottomPad?: number;
  label?: string;
}

/**
 * Picks which of the player's lists a tap opens. Types other than '2' and '3' fall through to the
 * search list, so a new review type needs its own line here.
 */
function listTypeOf(type: SeachType): EPlayerListType {
  if (type === '2') return EPlayerListType.searchReview;
  if (type === '3') return EPlayerListType.allReview;
  return EPlayerListType.search;
}

export function NameStrip({ name }: { name: unknown }): ReactNode {
  return (
    <div
      className="seach-card__name"
      style={{ width: Adapt.px(180), height: Adapt.px(70), fontSize: Adapt.pxFont(13) }}
    >
      <span>{shown(name)}</span>
    </div>
  );
}

/** The top-right badge of a goods card. */
export function GoodsBadgeView({ item }: { item: JsonMap }): ReactNode {
  const badge = goodsBadge(item);
  const style = { fontSize: Adapt.pxFont(10) };
  // This return and the next leave only the scored badge, which is why score and total can be read
  // below without a check.
  if (badge.kind === 'none') return null;
  if (badge.kind === 'text')
    return (
      <span className="seach-card__badge" style={{ ...style, color: badge.red ? '#F54B64' : '#fff' }}>
        {badge.text}
      </span>
    );
  return (
    <span className="seach-card__badge" style={style}>
      <span style={{ color: '#FFB24C' }}>{badge.score}分</span>/{badge.total}人参与
    </span>
  );
}

/**
 * Drawn for the types other than '1'. The values are read from the record's raw fields and turned
 * into text by the helpers.
 */
function ReviewPills({ item }: { item: JsonMap }): ReactNode {
  const font = { fontSize: Adapt.pxFont(10) };
  return (
    <div className="seach-card__pills" style={{ bottom: Adapt.px(40) }}>
      <span className="seach-card__pill" style={font}>
        <img
          src={ResMap.IconShiceTuijian4}
          alt=""
          style={{ width: Adapt.px(10), height: Adapt.px(10), marginRight: 2 }}
        />
        {shown(item['ac_praise_num'])}
      </span>
      <span className="seach-card__pill" style={{ ...font, color: '#FFB24C' }}>
        {verdictLabel(item['ac_type'])}
      </span>
    </div>
  );
}

export function SeachCard({
  item,
  type,
  cover,
  onTap,
}: {
  item: JsonMap;
  type: SeachType;
  /**
   * Replaces the record's own cover. The fallback uses ??, so an empty string counts as a given
   * cover and only a missing one leads to cardCover().
   */
  cover?: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="seach-card" onClick={onTap}>
      <img className="seach-card__cover" src={cover ?? cardCover(item)} alt="" />
      {type === '1' ? <GoodsBadgeView item={item} /> : <ReviewPills item={item} />}
      <NameStrip name={item['ag_name']} />
    </div>
  );
}

/**
 * Joins the grid to the player: CardGrid decides which positions are mounted, and each mounted
 * card opens the player at its own index.
 */
export function SeachList({
  list,
  onLoad,
  handleRefresh,
  type,
  bottomPad,
  label,
}: SeachListProps): ReactNode {
  const listType = listTypeOf(type);
  // The count and the cards come from the same list, and the grid drops positions at or beyond the
  // count, so list[i] exists for each card drawn. An undefined bottomPad falls back to the grid's
  // default of 0.
  return (
    <CardGrid
      count={list.length}
      ratio={CARD_RATIO}
      onLastBuilt={onLoad}
      onRefresh={handleRefresh}
      bottomPad={bottomPad}
      label={label}
      renderCard={(i) => (
        <SeachCard item={list[i]} type={type} onTap={() => void openPlayerMainPage(listType, i)} />
      )}
    />
  );
}
