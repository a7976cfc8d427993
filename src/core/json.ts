// Lenient reads of server JSON: a value is taken only when its JSON type is the one the field
// declares; anything else leaves the field absent. Nothing is converted and no default is made up,
// so a server sending "12" where 12 belongs shows up as a missing value, not a wrong one.

export type JsonMap = Record<string, unknown>;

/** A JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A whole number. JSON.parse cannot tell 720 from 720.0, so a number written with a zero fraction
 * reads as whole; any real fraction or a digit text does not.
 */
export function readInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A value shown as text: a text as it is, a number written out; anything else is absent. */
export function readShownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export function readBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** An object as it is; anything else is absent. */
export function readMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** A nested record through its own reader, only when the value is an object. */
export function readRecord<T>(value: unknown, read: (map: JsonMap) => T): T | undefined {
  return isJsonMap(value) ? read(value) : undefined;
}

/** Absent values are written as null so that every key stays in the written object. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * An empty record for a store keyed by server ids, without a prototype: an id such as "__proto__"
 * or "constructor" is only a key, never the object's prototype or one of its methods.
 */
export function idRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** A prototype-free copy of an id-keyed record with the entries set (later ones win). */
export function withEntries<T>(
  record: Readonly<Record<string, T>>,
  entries: Iterable<readonly [string, T]>,
): Record<string, T> {
  const copy = Object.assign(idRecord<T>(), record);
  for (const [key, value] of entries) copy[key] = value;
  return copy;
}
