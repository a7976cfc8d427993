/*
 * Checks the version announcement, the control call that sets its mode, and the intro media the
 * answer points to. The mode is state of the service that lasts between calls, and nothing resets
 * it before each test, so a test that announces an update puts the mode back itself.
 */
import { describe, expect, it } from 'vitest';
import { COMMON_FIELDS, control, post, standInForFile } from '../testClient';

const standIn = standInForFile();

const FIELDS = { ...COMMON_FIELDS, av_device_type: '1', av_code: '1.0.0' };
const VIDEOS = {
  intro_video: { key: 'intro', token: expect.any(String), videoCover: '/media/intro.jpg' },
  auction_video: {
    key: expect.stringMatching(/^v[1-6]$/),
    token: expect.any(String),
    videoCover: expect.any(String),
  },
};

async function detect(): Promise<unknown> {
  return (await post(standIn.base, '/Common/DetectNewVersion', FIELDS)).json;
}

describe('/Common/DetectNewVersion and the control call "version"', () => {
  it('announces no newer version at start, with both videos', async () => {
    // An exact comparison: with no update the answer must not carry "newVersion" at all.
    expect(await detect()).toEqual({ code: 200, msg: 'success', data: { isNewVersion: false, ...VIDEOS } });
  });

  it.each([
    ['optional', 0],
    ['forced', 1],
  ])('announces an %s update (av_force_update %i) until a reset', async (mode, force) => {
    expect((await control(standIn.base, 'version', { mode })).json).toEqual({ ok: true });
    expect(await detect()).toEqual({
      code: 200,
      msg: 'success',
      data: {
        isNewVersion: true,
        newVersion: { av_code: expect.any(String), av_force_update: force, av_explain: expect.any(Array) },
        ...VIDEOS,
      },
    });
    await control(standIn.base, 'reset');
    expect(await detect()).toMatchObject({ data: { isNewVersion: false } });
  });

  it('goes back to no update with mode "none"', async () => {
    await control(standIn.base, 'version', { mode: 'forced' });
    await control(standIn.base, 'version', { mode: 'none' });
    expect(await detect()).toMatchObject({ data: { isNewVersion: false } });
  });

  // Modes are matched by exact, lower-case string; a missing mode, other case or a number is
  // refused.
  it.each([[{}], [{ mode: 'FORCED' }], [{ mode: 1 }]])('refuses %o with 400', async (body) => {
    expect((await control(standIn.base, 'version', body)).status).toBe(400);
  });

  it('serves the intro video and its cover', async () => {
    for (const path of ['/media/intro.mp4', '/media/intro.jpg'])
      expect((await fetch(standIn.base + path)).status).toBe(200);
  });

  it("serves an intro that outlasts the skip page's 10 s countdown, so it never freezes on its last frame", async () => {
    const bytes = Buffer.from(await (await fetch(standIn.base + '/media/intro.mp4')).arrayBuffer());
    // The movie header: version, flags, two dates, then the time scale and the duration.
    const at = bytes.indexOf('mvhd') + 4;
    // Version 0 has 4-byte dates, which the offsets below rely on: 1 version byte, 3 flag bytes
    // and two dates put the time scale at 12 and the duration at 16. Version 1 has 8-byte dates
    // and would shift both.
    expect(bytes[at]).toBe(0);
    // The duration is counted in time scale units: 12000 at a scale of 1000 is 12 seconds.
    const seconds = bytes.readUInt32BE(at + 16) / bytes.readUInt32BE(at + 12);
    expect(seconds).toBeGreaterThanOrEqual(12);
  });
});
