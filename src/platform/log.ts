// Plain debug lines, as the app has always had them: no levels, no log file.
// Secrets never reach the console: values under secret-looking keys are masked wherever they
// appear in a logged object or JSON text, and registered secrets (the signing salt) are masked
// wherever they appear in a line.

const secretKeys = new Set([
  'token',
  'sign',
  'salt',
  'access_token',
  'accesstoken',
  'refresh_token',
  'openid',
]);
const secretValues = new Set<string>();
let sink: (line: string) => void = (line) => console.log(line);
let enabled = true;

const MASK = '***';

export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 6) secretValues.add(value);
}

/** Key names whose values are masked; lower-cased comparison. */
export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

function redactText(text: string): string {
  let out = text;
  // JSON-looking text: mask "token":"…" style pairs without parsing the whole thing.
  out = out.replace(
    /"(token|sign|salt|access_token|accessToken|refresh_token|openid)"\s*:\s*"[^"]*"/gi,
    `"$1":"${MASK}"`,
  );
  out = out.replace(/\b(token|sign|access_token|refresh_token|openid)=([^&\s]+)/gi, `$1=${MASK}`);
  for (const s of secretValues) out = out.split(s).join(MASK);
  return out;
}

/** Turns any mix of values into one redacted line. Exported for tests. */
export function formatLogLine(parts: unknown[]): string {
  return redactText(
    parts
      .map((p) => {
        if (typeof p === 'string') return p;
        if (p instanceof Error) return `${p.name}: ${p.message}`;
        try {
          return JSON.stringify(redactValue(p, 0));
        } catch {
          return String(p);
        }
      })
      .join(' '),
  );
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
