// The address form's region picker under a finger, signed in: a column flicked or dragged and let
// go comes to rest with a row in its centre, and that row is the one chosen, as on a wheel; a new
// province starts its city on the first row. The build must carry the development controls.

import { expect, test, type Locator } from '@playwright/test';
import { navigate, openApp } from './appSession';
import { swipe } from './feedHelpers';
import { resetStandIn } from './standIn';

const UID = 21;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The name of the row nearest the column's centre once it rests, and of the row it selects. */
async function rested(column: Locator): Promise<{ centred: string; selected: string }> {
  let last = '';
  // At rest: the position stops changing.
  await expect
    .poll(async () => {
      const now = String(await column.evaluate((el) => el.scrollTop));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return column.evaluate((el) => {
    const mid = el.getBoundingClientRect().top + el.clientHeight / 2;
    const rows = [...el.querySelectorAll('[role="option"]')];
    const near = rows.reduce((a, b) => {
      const d = (r: Element) => Math.abs(r.getBoundingClientRect().top + r.clientHeight / 2 - mid);
      return d(b) < d(a) ? b : a;
    });
    return {
      centred: near.textContent ?? '',
      selected: el.querySelector('[aria-selected="true"]')?.textContent ?? '',
    };
  });
}

test('a flicked region column selects the row that comes to rest in its centre', async ({ browser }) => {
  const { context, page } = await openApp(browser, UID);
  try {
    await navigate(page, '/mineAddress');
    const form = page.locator('[data-route="/mineAddress"]');
    await expect(form).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await form.getByRole('button', { name: '所在区' }).click();
    const picker = page.getByTestId('region-picker');
    const provinces = picker.getByRole('listbox', { name: '省份' });
    const cities = picker.getByRole('listbox', { name: '城市' });
    await expect(provinces.getByRole('option', { selected: true })).toHaveText('北京市');
    // The sheet has risen.
    await expect(page.getByRole('dialog').filter({ has: picker })).toHaveCSS('transform', 'none');

    // A flick up on the provinces: the column runs on, snaps and selects what stands in its centre.
    const box = (await provinces.boundingBox())!;
    const x = box.x + box.width / 2;
    await swipe(
      page,
      { x, y: box.y + box.height * 0.85 },
      { x, y: box.y + box.height * 0.2 },
      { steps: 6, durationMs: 80 },
    );
    const province = await rested(provinces);
    expect(province.centred).not.toBe('北京市');
    expect(province.selected).toBe(province.centred);
    // Its cities, from the first.
    const firstCity = await cities.getByRole('option').first().textContent();
    await expect(cities.getByRole('option', { selected: true })).toHaveText(firstCity!);
    await page.screenshot({ path: 'test-results/region-picker-flicked.png' });

    // A slow drag back down, let go at rest: the province then in the centre, its cities anew.
    await swipe(
      page,
      { x, y: box.y + box.height * 0.3 },
      { x, y: box.y + box.height * 0.6 },
      {
        steps: 10,
        durationMs: 400,
        holdMs: 200,
      },
    );
    const again = await rested(provinces);
    expect(again.centred).not.toBe(province.centred);
    expect(again.selected).toBe(again.centred);
    const city = (await cities.getByRole('option').first().textContent())!;
    await expect(cities.getByRole('option', { selected: true })).toHaveText(city);

    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    await expect(form.getByRole('button', { name: '所在区' })).toHaveText(
      new RegExp(`^${again.centred} ${city} \\S+$`),
    );
  } finally {
    await context.close();
  }
});
