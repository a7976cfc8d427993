// Percent-encoding that cannot throw. A server that cuts an emoji in half sends valid JSON with a
// lone surrogate ("\ud800"), on which encodeURIComponent throws a URIError; here such a half is
// replaced by U+FFFD, the replacement character, so an address built from server text always is
// one.

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The text with every lone surrogate replaced by U+FFFD; well-formed text comes back as it is. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}

/** encodeURIComponent of the well-formed text: never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
