// Every outside address the app opens passes here first. Only an absolute web address is opened,
// and exactly in its parsed form: a text such as "http:host/x" parses on its own to
// "http://host/x", but handed to the browser as it is, it resolves against the app's own page.

const WEB_HREF = /^https?:\/\//;

/** The parsed address to open, when `text` is an absolute http(s) address; undefined otherwise. */
export function webAddress(text: unknown): string | undefined {
  const href = parsedHref(text);
  return href !== undefined && WEB_HREF.test(href) ? href : undefined;
}

/** The parsed form of an absolute address of any scheme; undefined for anything else. */
export function parsedHref(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return new URL(text).href;
  } catch {
    return undefined;
  }
}
