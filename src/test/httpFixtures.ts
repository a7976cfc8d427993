// A scripted stand-in for the service calls, shared by the view-model tests.
//
// `vi.mock` is hoisted and has to stay in each test file, so a test hands this module's factory to it:
//
//   vi.mock('@/project/dao/BaseHttp', () => import('@/test/httpFixtures').then((m) => m.fakeBaseHttp()));
//
// The test file and the mocked module load this module once per test file, so both see the same `http`.

import type { HttpReply, ReplyBody } from '@/project/dao/BaseHttp';

export type ScriptedReply = () => Promise<HttpReply>;

/** The requests the fake has seen, and the replies it hands out next, in order. */
export const http = {
  calls: [] as { path: string; params: Record<string, unknown> }[],
  replies: [] as ScriptedReply[],
};

/** Forgets the requests seen and the replies not yet handed out; call it in `beforeEach`. */
export function resetHttp(): void {
  http.calls = [];
  http.replies = [];
}

/** A reply of status 200 carrying `code` and `data`, to push onto `http.replies`. */
export const reply =
  (code: number, data?: unknown): ScriptedReply =>
  () =>
    Promise.resolve({ status: 200, data: { code, msg: '', data } });

/** Queues a reply the test releases by hand, to hold a request in flight. */
export function held(): (code: number, data?: unknown) => void {
  let release!: (r: HttpReply) => void;
  const promise = new Promise<HttpReply>((resolve) => (release = resolve));
  http.replies.push(() => promise);
  return (code, data) => release({ status: 200, data: { code, msg: '', data } });
}

/**
 * The module standing in for `dao/BaseHttp`: each `send` records its request and answers with the next
 * scripted reply, or with `unscripted` (status `unscriptedStatus`) once the script has run out.
 */
export function fakeBaseHttp(
  unscripted: ReplyBody = { code: 500, msg: 'none scripted' },
  unscriptedStatus = 200,
) {
  class FilePart {
    constructor(
      readonly file: Blob,
      readonly filename: string,
    ) {}
  }
  class BaseHttp {
    constructor(
      readonly path: string,
      readonly params: Record<string, unknown> = {},
    ) {}
    send(): Promise<HttpReply> {
      http.calls.push({ path: this.path, params: this.params });
      const next = http.replies.shift();
      return next ? next() : Promise.resolve({ status: unscriptedStatus, data: unscripted });
    }
  }
  return {
    CODE_SUCCESS: 200,
    FilePart,
    BaseHttp,
    replyCode: (r: HttpReply) => (typeof r.data?.code === 'number' ? r.data.code : undefined),
    replyMsg: (r: HttpReply) => (typeof r.data?.msg === 'string' ? r.data.msg : ''),
  };
}
