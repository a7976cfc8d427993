/*
 * Works out one Answer for each service request, then records, logs and sends it in a single
 * place. answerSigned chooses between a script and the route's handler and leaves the response
 * itself to handleApi. A bad sign, an unknown path and a Refusal all travel as HTTP 200 with a
 * code in the JSON body, while an unexpected handler error becomes a plain 500.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFormOrRefuse } from './form';
import { sendJson, sendText } from './files';
import {
  CODE_BAD_SIGN,
  CODE_NO_SUCH_PATH,
  MSG_BAD_SIGN,
  MSG_NO_SUCH_PATH,
  Refusal,
  fail,
  type ApiBody,
} from './reply';
import { requireUser, type RouteTable } from './routes';
import { FILE_SIGN_TEXT, verifySign } from './sign';
import type { SocketHub } from './socket/hub';
import { bodyCode, type DevState, type ScriptedReply, type UploadedFile } from './state';

export interface ApiDeps {
  routes: RouteTable;
  state: DevState;
  sockets: SocketHub;
  salt: string;
  log: (line: string) => void;
}

type Answer = { status: number; json?: unknown; text?: string };

/** One POST at a service path: read the form, check the sign, then a script or the handler. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: ApiDeps,
): Promise<void> {
  // Without a form the request ends here, with no record and no log line.
  const form = await readFormOrRefuse(req, res);
  if (!form) return;
  const { fields, files, contents } = form;
  // A copy, because the file placeholders added next belong only to the sign check; the handler
  // and the record must see the fields as sent.
  const signed: Record<string, string> = { ...fields };
  for (const name of Object.keys(files)) signed[name] = FILE_SIGN_TEXT;
  const sign = req.headers.sign;
  const signOk = verifySign(signed, Array.isArray(sign) ? sign[0] : sign, deps.salt);

  // A badly signed request never gets to takeScript, so it cannot use up a scripted reply.
  const answer = signOk
    ? await answerSigned(path, fields, files, contents, deps)
    : { status: 200, json: fail(CODE_BAD_SIGN, MSG_BAD_SIGN) };
  // Recorded before the answer is sent, so a test that has its reply can already look the request
  // up.
  deps.state.recordRequest({
    path,
    fields,
    files,
    signOk,
    answered: { status: answer.status, code: bodyCode(answer.json) },
  });
  const outcome =
    answer.status === 200 && bodyCode(answer.json) !== undefined
      ? `code ${bodyCode(answer.json)}`
      : `HTTP ${answer.status}`;
  deps.log(`POST ${path} sign ${signOk ? 'ok' : 'BAD'} → ${outcome}`);
  if (answer.text !== undefined) sendText(res, answer.status, answer.text);
  else sendJson(res, answer.status, answer.json);
}

async function answerSigned(
  path: string,
  fields: Record<string, string>,
  files: Record<string, UploadedFile>,
  contents: Record<string, Buffer>,
  deps: ApiDeps,
): Promise<Answer> {
  // Scripts come before the route lookup, so even a path without a handler can be scripted.
  const scripted = deps.state.takeScript(path);
  if (scripted) return scriptedAnswer(scripted);
  const handler = deps.routes[path];
  if (!handler) return { status: 200, json: fail(CODE_NO_SUCH_PATH, MSG_NO_SUCH_PATH) };
  try {
    const body: ApiBody = await handler({
      path,
      fields,
      files,
      contents,
      state: deps.state,
      sockets: deps.sockets,
      requireUser: (f = fields) => requireUser(deps.state, f),
      log: deps.log,
    });
    return { status: 200, json: body };
  } catch (err) {
    if (err instanceof Refusal) return { status: 200, json: err.body() };
    deps.log(`POST ${path} handler failed: ${(err as Error).stack ?? String(err)}`);
    return { status: 500, text: 'internal error' };
  }
}

function scriptedAnswer(reply: ScriptedReply): Answer {
  if (reply.kind === 'body') return { status: 200, json: reply.body };
  return typeof reply.body === 'string'
    ? { status: reply.status, text: reply.body }
    : { status: reply.status, json: reply.body };
}
