// Two tag pages on the stack, the second opened from a tag under a video the first one led to: the
// covered page never asks for more of its own tag, so the page on top shows its tag's goods alone;
// uncovered again, the first page shows its own tag anew. The build must carry the development controls.

import { expect, test, type Page } from '@playwright/test';
import { openApp, settled } from './appSession';
import { settledPage, swipeUp, touchTap } from './feedHelpers';
import { received, resetStandIn, scriptReply, signedPost } from './standIn';

const UID = 11;
const FIRST = '数码';
const SECOND = '美妆';

const route = (tag: string) => `/tagView?name=${encodeURIComponent(tag)}`;

async function tagAsks(page: Page): Promise<string[]> {
  const { requests } = await received(page.request);
  return requests
    .filter((r) => r.path === '/Video/labelDetailsList')
    .map((r) => `${r.fields.label} ${r.fields.page}`);
}

type Row = { ag_id: number; ag_name: string; playerInfo: { labelList: string[] } };

async function tagPage(page: Page, tag: string, n: number): Promise<Row[]> {
  const reply = await signedPost(page.request, '/Video/labelDetailsList', { label: tag, page: String(n) });
  return reply.data as Row[];
}

async function tap(page: Page, target: import('@playwright/test').Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a tag page covered by another asks for nothing, and the page on top holds its own tag alone', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, UID);
  try {
    const first = await tagPage(page, FIRST, 1);
    const second = await tagPage(page, SECOND, 1);
    // The two lists differ in length, so the covered grid would build a last card of its own.
    expect(first.length).toBeGreaterThan(second.length);
    // The first tag goes on past its first page: a page of it would fill the page on top, were it asked for.
    expect((await tagPage(page, FIRST, 2)).length).toBeGreaterThan(0);
    expect(await tagPage(page, SECOND, 2)).toEqual([]);
    // The first goods carries the second tag too, so its video leads to the second tag's page.
    const lead = { ...first[0], playerInfo: { ...first[0].playerInfo, labelList: [FIRST, SECOND] } };
    await scriptReply(page.request, '/Video/labelDetailsList', {
      code: 200,
      msg: '',
      data: [lead, ...first.slice(1)],
    });

    // The first tag page opens from the tag under the feed's second video, a swipe away.
    await expect(page.locator('.pager-page').first().locator('.vpui-tag').first()).toBeVisible();
    await swipeUp(page);
    await expect.poll(() => settledPage(page)).toBe(1);
    await tap(page, page.locator('.pager-page .vpui-tag', { hasText: `#${FIRST}#` }).first());
    const firstPage = await settled(page, route(FIRST));
    await expect(firstPage.getByRole('listitem').first()).toBeVisible();
    const before = (await tagAsks(page)).length;

    await tap(page, firstPage.getByRole('listitem').first());
    const player = await settled(page, 'PlayerMainPage');
    const tag = player.locator('.vpui-tag', { hasText: `#${SECOND}#` }).first();
    await expect(tag).toBeVisible();
    await tap(page, tag);
    const secondPage = await settled(page, route(SECOND));
    await expect(secondPage.getByRole('listitem')).toHaveCount(second.length);

    // The page on top asks for its own second page (its last card is built), and nothing else is asked.
    await expect.poll(() => tagAsks(page)).toContain(`${SECOND} 2`);
    await page.waitForTimeout(1000);
    expect((await tagAsks(page)).slice(before)).toEqual([`${SECOND} 1`, `${SECOND} 2`]);
    await expect(secondPage.getByRole('listitem')).toHaveCount(second.length);
    const names = await secondPage.locator('.seach-card').allInnerTexts();
    expect(names.join()).not.toMatch(new RegExp(first.map((r) => r.ag_name).join('|')));

    // Back on the first tag page, it shows its own tag's goods again, from its first page.
    await page.goBack();
    await page.goBack();
    await settled(page, route(FIRST));
    await expect(firstPage.locator('.seach-card').first()).toContainText(first[0].ag_name);
    expect((await tagAsks(page)).slice(before)).toEqual([`${SECOND} 1`, `${SECOND} 2`, `${FIRST} 1`]);
  } finally {
    await context.close();
  }
});
