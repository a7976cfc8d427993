// The home feed comes back after the service goes away, without "刷新重试": the stand-in is stopped
// while the user swipes on, so the next goods' video and the load of more goods fail; once it is
// started again the video on screen loads again and plays by itself, and a pull against the end of
// the list loads the goods that failed. The test runs a stand-in of its own on a port of its own,
// restarted on the same port, so the app meets a real outage.

import { expect, request as newRequest, test } from '@playwright/test';
import { resolve } from 'node:path';
import { startDevService, type DevService } from '../devservice/server';
import { goodsOf, playingVideo, prepareProfile, settledPage, swipeUp } from './feedHelpers';

const PORT = Number(process.env.E2E_PORT ?? 8799) + 3;
const APP_DIR = resolve(process.env.E2E_APP_DIR ?? 'dist-test');
const URL = `http://127.0.0.1:${PORT}`;
const SHOTS = '/tmp/feed-recovery-shots';

let service: DevService | undefined;

async function start(): Promise<void> {
  service = await startDevService({ port: PORT, log: false, serveApp: true, appRoot: APP_DIR });
}

async function stop(): Promise<void> {
  await service?.close();
  service = undefined;
}

test.afterEach(stop);

/** The home-list requests the stand-in answered in this run, as their cursors. */
async function homeListCursors(): Promise<string[]> {
  const api = await newRequest.newContext({ baseURL: URL });
  try {
    const body = (await (await api.get('/__control/received')).json()) as {
      requests: { path: string; fields: Record<string, string> }[];
    };
    return body.requests.filter((q) => q.path === '/Home/homeList').map((q) => q.fields.lastid);
  } finally {
    await api.dispose();
  }
}

test('a video and a load of more goods that failed in an outage both come back without 刷新重试', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start();
  await prepareProfile(page);
  await page.goto(URL);
  await expect(page.locator('.app-bottom').getByText('逛街')).toBeVisible();
  await playingVideo(page);
  await swipeUp(page);
  expect(await settledPage(page)).toBe(1);
  const first = goodsOf(await playingVideo(page));

  // The service goes away; the user swipes on to the last of the five goods loaded.
  await stop();
  for (const p of [2, 3, 4]) {
    await swipeUp(page);
    expect(await settledPage(page)).toBe(p);
  }
  // The last page's player was made during the outage: its video failed and shows no picture.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.error !== null)))
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/outage.png` });

  // The service is back: the socket reconnects, and the failed video loads again and plays by itself.
  await start();
  const back = goodsOf(await playingVideo(page));
  expect(back).not.toBe(first);
  expect(await settledPage(page)).toBe(4);
  await page.screenshot({ path: `${SHOTS}/back.png` });
  // Nothing asked for more goods since the restart: the settles near the end all fell in the outage.
  expect(await homeListCursors()).toEqual([]);

  // A pull against the end of the list asks for the goods that failed, and the feed goes on.
  await swipeUp(page);
  await expect.poll(homeListCursors).toHaveLength(1);
  expect((await homeListCursors())[0]).not.toBe('0');
  await swipeUp(page);
  expect(await settledPage(page)).toBe(5);
  expect(goodsOf(await playingVideo(page))).not.toBe(back);
  await expect(page.getByText('好像没网了，请检查下网络连接')).toBeHidden();
});
