/*
 * Checks the pager's pure decision functions as plain input and output, without a screen or a
 * player. A small store and context builders supply what each function reads; each test calls one
 * function and compares the effects it returns, and for a step also the next state. One store
 * serves every test, which holds up because the functions only read from it. Where a whole effect
 * array is compared, the order of effects counts as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { UserReviewModel } from '@/project/pages/videoPlayerList/UserReviewModel';
import { VplayerListModel } from '@/project/pages/videoPlayerList/VplayerListModel';
import {
  pagerStep,
  pullPastEndEffects,
  resumeEffects,
  toNextVPage,
  type PagerEffect,
  type PagerListenerState,
  type PagerStepContext,
  type PagerStore,
} from './pageListener';

// Goods 100 + i on page i, each with video "v<i>"; goods 101 has review 9 with video "r9".
function fixtureStore(): PagerStore {
  const vplayerModelMap = new Map<number, VplayerListModel>();
  for (let i = 0; i < 12; i++) {
    // These three cases drive the preload tests: review 9 is in the review map below, 55 is
    // deliberately absent from it, and the other goods have no review at all.
    const reviews = i === 1 ? [{ ac_id: 9 }] : i === 2 ? [{ ac_id: 55 }] : [];
    vplayerModelMap.set(
      100 + i,
      VplayerListModel.fromJson({ ag_id: 100 + i, v_vodid: `v${i}`, a_id: 500 + i, commentList: reviews })!,
    );
  }
  const userReviewMap = new Map<number, UserReviewModel>([
    [9, UserReviewModel.fromJson({ ac_id: 9, ac_vodid: 'r9', PlayAuthToken: 't9' })!],
  ]);
  return { vplayerModelMap, userReviewMap };
}

const store = fixtureStore();
/**
 * The ids follow the fixture's numbering, so ids(3) gives 100, 101, 102 and page i always finds
 * goods 100 + i.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => 100 + i);

function ctx(
  opts: { length?: number; built?: number[]; agreement?: boolean; list?: number[] } = {},
): PagerStepContext {
  // With no `built` option no page counts as built, so a step then yields no didOutPage,
  // willInPage or didInPage.
  const built = new Set(opts.built ?? []);
  return {
    list: opts.list ?? ids(opts.length ?? 10),
    isBuilt: (p) => built.has(p),
    hasAgreement: opts.agreement ?? true,
    store,
  };
}

/**
 * The two numbers differ between reaching a page and settling on it: at(5, 4) is near page 5 while
 * 4 is still the current one.
 */
const at = (nearPage: number, curIndex: number): PagerListenerState => ({ nearPage, curIndex });

/** The settle effects for page p of a 10-page list with nothing to preload. */
const settleOn = (p: number, built = true): PagerEffect[] => [
  { kind: 'hideScrollGuide' },
  { kind: 'setCurPage', index: p },
  ...(built ? [{ kind: 'didInPage', page: p } as const] : []),
  { kind: 'saveCurPage', index: p },
  { kind: 'showUI' },
];

describe('pagerStep', () => {
  // Each row holds name, state before, position, context, state after and effects. A position is
  // rounded first and then its distance is tested: 4.989 rounds to 5 but lies 0.011 away, so
  // nothing happens, while 4.995 lies 0.005 away and changes nearPage only. Position 5 passes both
  // checks, so the near effects come before the settle effects.
  it.each<[string, PagerListenerState, number, ReturnType<typeof ctx>, PagerListenerState, PagerEffect[]]>([
    ['half way: nothing', at(4, 4), 4.5, ctx({ built: [3, 4, 5] }), at(4, 4), []],
    [
      '0.011 short of the next page: not reached yet',
      at(4, 4),
      4.989,
      ctx({ built: [3, 4, 5] }),
      at(4, 4),
      [],
    ],
    [
      'within 0.01 of the next page: the old page stops, the new one is made the one to play',
      at(4, 4),
      4.995,
      ctx({ built: [3, 4, 5] }),
      at(5, 4),
      [
        { kind: 'didOutPage', page: 4 },
        { kind: 'willInPage', page: 5 },
      ],
    ],
    ['still near the same page: nothing again', at(5, 4), 4.998, ctx({ built: [3, 4, 5] }), at(5, 4), []],
    ['settling on the reached page', at(5, 4), 5, ctx({ built: [4, 5, 6] }), at(5, 5), settleOn(5)],
    [
      'a jump straight onto a built page: near and settle at once',
      at(4, 4),
      5,
      ctx({ built: [3, 4, 5] }),
      at(5, 5),
      [{ kind: 'didOutPage', page: 4 }, { kind: 'willInPage', page: 5 }, ...settleOn(5)],
    ],
    [
      'a far jump onto a page not built: its video id waits for its player, no reports',
      at(4, 4),
      6,
      ctx({ built: [3, 4, 5] }),
      at(6, 6),
      [{ kind: 'didOutPage', page: 4 }, { kind: 'setVId', vId: 'v6' }, ...settleOn(6, false)],
    ],
    [
      'a far jump without consent: no video id',
      at(4, 4),
      6,
      ctx({ built: [3, 4, 5], agreement: false }),
      at(6, 6),
      [{ kind: 'didOutPage', page: 4 }, ...settleOn(6, false)],
    ],
    [
      'a far jump onto goods the store does not hold: nothing set for it',
      at(0, 0),
      2,
      ctx({ list: [100, 101, 999, 103, 104, 105], built: [0, 1] }),
      at(2, 2),
      [{ kind: 'didOutPage', page: 0 }, ...settleOn(2, false)],
    ],
    [
      'created at page 5: near page still 0, whose item is not built, so nothing stops',
      at(0, 5),
      4.995,
      ctx({ built: [4, 5, 6] }),
      at(5, 5),
      [{ kind: 'willInPage', page: 5 }],
    ],
    [
      'settling on page 0 when it is already current: nothing',
      at(0, 0),
      0,
      ctx({ built: [0, 1] }),
      at(0, 0),
      [],
    ],
  ])('%s', (_name, state, position, context, nextState, effects) => {
    const result = pagerStep(state, position, context);
    expect(result.state).toEqual(nextState);
    expect(result.effects).toEqual(effects);
  });

  it('a drag that reaches the next page and comes back without settling sends no reports', () => {
    const context = ctx({ built: [0, 1, 2] });
    let state = at(0, 0);
    const seen: PagerEffect[] = [];
    // At 0.995 the near page turns from 0 to 1, and at 0.005 it turns back; 0.3, 0.7 and 0.2 are
    // too far from a page, and 0.001 is still near page 0. The current index stays 0 throughout,
    // so neither didInPage nor a save appears.
    for (const position of [0.3, 0.995, 0.7, 0.2, 0.005, 0.001]) {
      const result = pagerStep(state, position, context);
      // The state must be carried forward: started from at(0, 0) each time, 0.005 would find page
      // 0 already near and the return would yield nothing.
      state = result.state;
      seen.push(...result.effects);
    }
    expect(seen).toEqual([
      { kind: 'didOutPage', page: 0 },
      { kind: 'willInPage', page: 1 },
      { kind: 'didOutPage', page: 1 },
      { kind: 'willInPage', page: 0 },
    ]);
    expect(state).toEqual(at(0, 0));
  });
});

describe('pullPastEndEffects', () => {
  // More ids are requested when index + 3 reaches the length and the index is inside the list: 9 +
  // 3 covers 10, 6 + 3 does not, and 5 in a list of 5 is already outside.
  it.each([
    // [list length, current index, more ids requested]
    [3, 2, true],
    [10, 9, true],
    [10, 6, false],
    [5, 5, false],
  ])('a list of %i pulled at %i: more ids %s', (length, index, more) => {
    const list = Array.from({ length }, (_, i) => 100 + i);
    expect(pullPastEndEffects(index, list)).toEqual(more ? [{ kind: 'getMoreData' }] : []);
  });
});

describe('toNextVPage', () => {
  // Reduces effects to their kinds, because a settle inside the list also yields saveCurPage and
  // sometimes preload.
  const kinds = (effects: PagerEffect[]) => effects.map((e) => e.kind);

  it.each([
    // [list length, settled index, more ids requested]
    [4, 1, true],
    [4, 0, false],
    [10, 6, false],
    [10, 7, true],
    [10, 9, true],
  ])('a list of %i settling on %i: more ids %s', (length, index, more) => {
    expect(kinds(toNextVPage(index, ctx({ length }))).includes('getMoreData')).toBe(more);
  });

  it('does nothing once the index lies outside a shrunk list', () => {
    // The bounds check comes first, so an index outside the list is not saved either.
    expect(toNextVPage(5, ctx({ length: 5 }))).toEqual([]);
  });

  // The lookup concerns the page after the settled one: index 0 leads to goods 101, then review 9,
  // then video r9 with token t9. Index 1 leads to goods 102, whose review 55 is not in the map.
  it.each<[string, number, PagerEffect[]]>([
    [
      'the next goods has a stored first review: its video is warmed',
      0,
      [{ kind: 'preload', vId: 'r9', token: 't9' }],
    ],
    ['the next goods\u2019 first review is not stored', 1, []],
    ['the next goods has no reviews', 4, []],
  ])('%s', (_name, index, preload) => {
    const effects = toNextVPage(index, ctx({ length: 10 }));
    expect(effects.filter((e) => e.kind === 'preload')).toEqual(preload);
  });
});

describe('resumeEffects', () => {
  const base = {
    list: ids(6),
    store,
    // Only page 2 is built, so the rows at index 2 can expect item reports.
    isBuilt: (p: number) => p === 2,
    inAgreeDialog: false,
    anyItemKey: true,
  };

  // A first resume sets the video id even though page 2 is built; later ones address the item. The
  // group row expects 503 because goods 103 was created with a_id 500 + 3.
  it.each<[string, number, boolean, Partial<typeof base>, PagerEffect[]]>([
    ['first resume: the current video id waits for its player', 2, true, {}, [{ kind: 'setVId', vId: 'v2' }]],
    ['first resume under the consent dialog: nothing', 2, true, { inAgreeDialog: true }, []],
    [
      'later resume: the item plays and reports again',
      2,
      false,
      {},
      [
        { kind: 'willInPage', page: 2 },
        { kind: 'didInPage', page: 2 },
      ],
    ],
    [
      'later resume under the consent dialog: reports only',
      2,
      false,
      { inAgreeDialog: true },
      [{ kind: 'didInPage', page: 2 }],
    ],
    [
      'no item ever built: the current auction group is joined instead',
      3,
      false,
      { anyItemKey: false },
      [{ kind: 'joinGroup', aId: 503 }],
    ],
    ['current index outside the list: nothing', 6, false, {}, []],
  ])('%s', (_name, index, isFirst, over, effects) => {
    // A row's overrides are spread last, so they replace the base values and leave the rest as
    // they are.
    expect(resumeEffects(index, isFirst, { ...base, ...over })).toEqual(effects);
  });
});
