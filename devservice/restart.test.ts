// The stand-in keeps its accounts and issued tokens in a state file, so a restart is not a forced
// logout. Each run here listens on a port of its own: a client's kept-alive connection to the run
// before would otherwise be taken for the next request.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from './main';
import { startDevService, type DevService } from './server';
import { defaultStateFile } from './stateFile';
import { COMMON_FIELDS, control, openSocket, post } from './testClient';

/**
 * Both are set anew before each test. Only the folder is made; `file` is just a path, so the first
 * start of a test finds nothing there unless the test writes it.
 */
let folder: string;
let file: string;
const running: DevService[] = [];

/**
 * Port 0 lets the system pick a free port, so tests must use `service.url`. With `keep` false,
 * `stateFile` is undefined and nothing is kept.
 */
async function start({ keep = true } = {}): Promise<DevService> {
  const service = await startDevService({ port: 0, log: false, stateFile: keep ? file : undefined });
  running.push(service);
  return service;
}

/**
 * Takes the service off `running` before closing it, so `afterEach` does not close it a second
 * time. Pass only a service that is still listed there.
 */
async function stop(service: DevService): Promise<void> {
  running.splice(running.indexOf(service), 1);
  await service.close();
}

const userInfo = (base: string, token: string) =>
  post(base, '/User/getUserInfo', { ...COMMON_FIELDS, token });

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'devservice-state-'));
  file = join(folder, 'state.json');
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so the next test starts
  // with none. Services close while their folder still exists.
  for (const service of running.splice(0)) await service.close();
  await rm(folder, { recursive: true, force: true });
});

describe('state file', () => {
  it('keeps accounts, balances and tokens, logins included, across a restart', async () => {
    const first = await start();
    const { token } = (await control<{ token: string }>(first.url, 'session', { uid: 7 })).json;
    await control(first.url, 'gold', { uid: 7, u_gold: 5 });
    // Plants the code that the login below sends back.
    await control(first.url, 'phoneCode', { phone: '13800000001', code: '123456' });
    const login = await post(first.url, '/Login/mobileLogin', {
      ...COMMON_FIELDS,
      mobile: '13800000001',
      mobileCode: '123456',
    });
    const phoneToken = (login.json as { data: { token: string } }).data.token;
    // The test does not choose the uid of the phone account, so it is read before the stop and
    // compared after the restart.
    const phoneUid = (await userInfo(first.url, phoneToken)).json as { data: { uid: number } };
    await stop(first);
    // The mask drops the file type bits from the mode, leaving the permissions: read and write for
    // the owner alone.
    expect((await stat(file)).mode & 0o777).toBe(0o600);

    const second = await start();
    expect((await userInfo(second.url, token)).json).toMatchObject({
      code: 200,
      data: { uid: 7, u_gold: 5 },
    });
    expect((await userInfo(second.url, phoneToken)).json).toMatchObject({ data: { uid: phoneUid.data.uid } });
    // The socket binds with the restored token too, so a token kept for HTTP requests alone would
    // fail here.
    const socket = await openSocket(second.url);
    socket.send({ _con: 'User', _fun: 'bindUid', token, type: '1' });
    expect(await socket.next()).toEqual({ _type_: 'bindUid', data: expect.objectContaining({ uid: 7 }) });
    socket.close();
  });

  it('a reset is kept too: its tokens are refused after the restart', async () => {
    const first = await start();
    const { token } = (await control<{ token: string }>(first.url, 'session', { uid: 7 })).json;
    await control(first.url, 'reset');
    await stop(first);
    const second = await start();
    expect((await userInfo(second.url, token)).json).toMatchObject({ code: 105 });
  });

  // The last text holds a well-formed session for "tk", so only its version keeps that token from
  // working. The third is valid JSON with the right outer shape but has swapped, null or mistyped
  // entries.
  it.each([
    ['not JSON', '{"version":1,'],
    ['another shape', '{"version":1,"sessions":{"tk":7},"users":[1]}'],
    [
      'entries of the wrong kinds',
      '{"version":1,"sessions":[[7,"tk"],null,["ok",{}]],"users":{"profiles":[null,{"uid":{}}]}}',
    ],
    ['another version', '{"version":9,"sessions":[["tk",7]]}'],
  ])('a file of %s starts from the seed without failing', async (_name, text) => {
    await writeFile(file, text);
    const service = await start();
    expect((await control(service.url, 'health')).status).toBe(200);
    expect((await userInfo(service.url, 'tk')).json).toMatchObject({ code: 105 });
  });

  it('without a state file a restart forgets every token', async () => {
    const first = await start({ keep: false });
    const { token } = (await control<{ token: string }>(first.url, 'session', { uid: 7 })).json;
    await stop(first);
    const second = await start({ keep: false });
    expect((await userInfo(second.url, token)).json).toMatchObject({ code: 105 });
    // Nothing may appear at the path the other tests use.
    await expect(readFile(file)).rejects.toThrow();
  });

  // A fixed port alone gives true, the default place; a relative path is resolved against the
  // working directory; port 0 keeps nothing.
  it.each([
    [['--port', '9001'], true],
    [['--port', '9001', '--state-file', 'x/state.json'], join(process.cwd(), 'x/state.json')],
    [['--port', '0'], undefined],
  ])('args %o keep state in %s', (argv, stateFile) => {
    expect(parseArgs(argv, {}).stateFile).toEqual(stateFile);
  });
});

describe('the default state file', () => {
  let savedTmp: string | undefined;
  beforeEach(() => {
    // The default path lies under the system's temporary folder, which follows TMPDIR, so this
    // keeps the tests out of the real one.
    savedTmp = process.env.TMPDIR;
    process.env.TMPDIR = folder;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // delete.
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  });

  it("lives in a folder of the user's own, readable by the user alone", async () => {
    const service = await startDevService({ port: 0, log: false, stateFile: true });
    running.push(service);
    await control(service.url, 'session', { uid: 7 });
    // The path depends on the port actually taken, known only once the service runs. It has not
    // been stopped, so the session must already be on disk.
    const path = defaultStateFile(service.port);
    expect(path.startsWith(folder)).toBe(true);
    expect((await stat(path)).mode & 0o777).toBe(0o600);
    expect((await stat(join(path, '..'))).mode & 0o777).toBe(0o700);
  });

  it('is refused when its folder is a link planted elsewhere', async () => {
    const elsewhere = join(folder, 'elsewhere');
    await mkdir(elsewhere);
    // The link takes the place of the default file's parent folder, so it must exist before the
    // start.
    await symlink(elsewhere, join(defaultStateFile(9001), '..'));
    await expect(startDevService({ port: 9001, log: false, stateFile: true })).rejects.toThrow(/own/);
  });
});
