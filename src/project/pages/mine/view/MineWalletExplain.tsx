// "/mineWalletExplain": the rules of the free-order coupons, three fixed sections.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { ResMap } from '@/project/resMap/ResMap';
import { MineAppBar } from './MineAppBar';
import '@/project/pages/mine/mine.css';

/**
 * The number of rules decides how a section is drawn: one becomes a paragraph, more become a
 * dotted list. Titles serve as React keys on the page, so no two sections may share one.
 */
export const COUPON_RULES: readonly { title: string; icon: string; rules: readonly string[] }[] = [
  { title: '免单券的作用', icon: ResMap.IconQianbaoQ1, rules: ['免单券用于兑换商品的“免单试用”资格'] },
  {
    title: '如何获取免单券',
    icon: ResMap.IconQianbaoQ2,
    rules: [
      '通过观看视频每3min可获得1张免单券，每日上限30张。',
      '每成功购买一件商品赠送20张免单券',
      '上传商品实测评价，审核通过后赠送50张免单券',
    ],
  },
  {
    title: '免单券的使用规则',
    icon: ResMap.IconQianbaoQ3,
    rules: ['当同一件商品同时有多人兑换免单试用时，使用免单券数量最多的用户获得。'],
  },
];

/**
 * Computed once when the module loads and shared by the single paragraph and the list items, so
 * both forms have the same text size and line height.
 */
const RULE_STYLE = { color: '#767F91', fontSize: Adapt.pxFont(14), lineHeight: 1.5 };

/**
 * Chooses the form by the length of the list. In the dotted form the first item has no top margin
 * and each later one has 10, so the gaps lie only between rules.
 */
function RuleTexts({ rules }: { rules: readonly string[] }): ReactNode {
  // The browser's own paragraph margin is removed, because the section already sets the spacing
  // above the text.
  if (rules.length === 1) return <p style={{ ...RULE_STYLE, margin: 0 }}>{rules[0]}</p>;
  // The browser's bullets are switched off and each item draws its own dot, a 4 by 4 box with
  // radius 2. At a font size of 14 a line is 21 high, and the dot's centre at 8 + 2 = 10 falls
  // close to the middle of the first line, even when a rule wraps.
  return (
    <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {rules.map((rule, i) => (
        <li key={i} style={{ display: 'flex', marginTop: i === 0 ? 0 : 10 }}>
          <span
            className="mine-rule-dot"
            style={{
              flex: 'none',
              width: 4,
              height: 4,
              marginTop: 8,
              marginRight: 8,
              borderRadius: 2,
              background: '#767F91',
            }}
          />
          <span style={RULE_STYLE}>{rule}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Everything comes from the constant table, so the page needs no view model and can be rendered
 * with an empty registry.
 */
export function MineWalletExplain(): ReactNode {
  return (
    <div className="mine-plain-page">
      <MineAppBar title="说明" />
      <div className="mine-scroll" style={{ background: '#F7F7F7' }}>
        {COUPON_RULES.map((section) => (
          <section
            key={section.title}
            style={{ margin: '16px 16px 0', padding: '14px 16px', background: '#fff' }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                paddingBottom: 8,
                borderBottom: '0.5px solid rgba(0, 0, 0, 0.118)',
              }}
            >
              <img src={section.icon} alt="" style={{ width: 26, height: 26, marginRight: 10 }} />
              <h2 style={{ margin: 0, color: '#2F2F3C', fontSize: 16, fontWeight: 500 }}>{section.title}</h2>
            </div>
            <div style={{ height: 10 }} />
            <RuleTexts rules={section.rules} />
          </section>
        ))}
      </div>
    </div>
  );
}
