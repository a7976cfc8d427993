import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import { BaseHttp, FilePart, type HttpValue } from '../src/project/dao/BaseHttp';
import { startDevService, type DevService } from './server';

// The app's own request layer against the stand-in: both must agree on every sign.
describe('the app signs as the stand-in checks', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await startDevService({ port: 0, log: false });
  });
  afterAll(() => service.close());

  it.each<[string, Record<string, HttpValue>]>([
    ['texts, numbers and booleans', { page: 1, v_id: '5', flag: true, off: false }],
    ['a Chinese text', { content: '好看，真的！' }],
    ['names that sort by code unit', { Zed: 'a', apple: 'b', _x: 'c' }],
    ['a file part', { file: new FilePart(new Blob(['abc']), 'a.jpg') }],
  ])('%s', async (_name, params) => {
    const request = new BaseHttp('/Common/DetectNewVersion', params);
    const { sign, body } = await request.prepare();
    const res = await fetch(service.url + request.path, { method: 'POST', body, headers: { sign } });
    expect(await res.json()).toMatchObject({ code: 200 });
  });
});
