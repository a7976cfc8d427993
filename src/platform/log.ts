// Plain debug lines, as the app has always had them: no levels, no log file.
// Secrets never reach the console: values under secret-looking keys are masked wherever they
// appear in a logged object, JSON text or query text, and registered secrets (the signing salt)
// are masked wherever they appear in a line. A key is secret-looking when it is one of a few
// names or when its name holds "token", "auth" or "secret" in any case ("PlayAuthToken",
// "uploadToken", "tbAuthorizeUrl"), so a reply's new credential is masked without a list to keep.

const secretNames = new Set(['sign', 'salt', 'openid']);
const SECRET_PART = /token|auth|secret/i;
const secretValues = new Set<string>();
let sink: (line: string) => void = (line) => console.log(line);
let enabled = true;

const MASK = '***';

export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 6) secretValues.add(value);
}

/** Key names whose values are masked, in any case. */
export function isSecretKey(key: string): boolean {
  return secretNames.has(key.toLowerCase()) || SECRET_PART.test(key);
}

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    // No prototype: a logged "__proto__" key is written like any other.
    const out = Object.create(null) as Record<string, unknown>;
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** What one debug line carries at most; a longer one is cut and its full length noted. */
export const MAX_LOG_LINE = 2_000;

// The same names as isSecretKey, for keys written in a text.
const SECRET_KEY_TEXT = String.raw`[\w$.-]*(?:token|auth|secret)[\w$.-]*|sign|salt|openid`;
// A text value (escaped quotes included) or a bare number, true or false.
const SECRET_JSON_PAIR = new RegExp(
  String.raw`"(${SECRET_KEY_TEXT})"\s*:\s*(?:"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)`,
  'gi',
);
// A line cut inside a secret's value leaves the pair open at its end.
const SECRET_JSON_PAIR_CUT = new RegExp(String.raw`"(${SECRET_KEY_TEXT})"\s*:\s*"(?:[^"\\]|\\.)*\\?$`, 'i');
const SECRET_QUERY_PAIR = new RegExp(String.raw`(^|[^\w$.-])(${SECRET_KEY_TEXT})=([^&\s"]+)`, 'gi');

function redactText(text: string, cut: boolean): string {
  let out = text;
  // JSON-looking text: mask "token":"…" style pairs without parsing the whole thing.
  out = out.replace(SECRET_JSON_PAIR, `"$1":"${MASK}"`);
  if (cut) out = out.replace(SECRET_JSON_PAIR_CUT, `"$1":"${MASK}`);
  out = out.replace(SECRET_QUERY_PAIR, `$1$2=${MASK}`);
  for (const s of secretValues) {
    out = out.split(s).join(MASK);
    if (cut) out = maskCutSecret(out, s);
  }
  return out;
}

/** A registered secret cut by the end of the line leaves its first characters there. */
function maskCutSecret(text: string, secret: string): string {
  for (let n = Math.min(secret.length - 1, text.length); n > 0; n--) {
    if (text.endsWith(secret.slice(0, n))) return text.slice(0, text.length - n) + MASK;
  }
  return text;
}

function partText(p: unknown): string {
  if (typeof p === 'string') return p;
  if (p instanceof Error) return `${p.name}: ${p.message}`;
  try {
    return JSON.stringify(redactValue(p, 0)) ?? String(p);
  } catch {
    return String(p);
  }
}

/**
 * Turns any mix of values into one redacted line of at most MAX_LOG_LINE characters (plus the note
 * of the full length). Only what is written is redacted: a frame of megabytes costs a cut, not a
 * scan of every character. Exported for tests.
 */
export function formatLogLine(parts: unknown[]): string {
  const line = parts.map(partText).join(' ');
  if (line.length <= MAX_LOG_LINE) return redactText(line, false);
  return `${redactText(line.slice(0, MAX_LOG_LINE), true)}… (${line.length} chars)`;
}

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  sink(formatLogLine(parts));
}

/** Tests capture or silence the debug log through this seam. */
export function setLogSink(next: ((line: string) => void) | null): void {
  if (next === null) {
    enabled = false;
    return;
  }
  enabled = true;
  sink = next;
}
