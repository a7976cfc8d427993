/*
 * Feeds a table of inputs to `webAddress` and compares each answer with the exact parsed address,
 * or undefined for a refusal. Refusals come about in two ways: the text does not parse without a
 * base, as with "/relative/path", or it parses to a scheme other than http and https.
 */
import { parsedHref, webAddress } from './webAddress';

describe('webAddress', () => {
  it.each([
    ['https://shop.example.com/item?id=1', 'https://shop.example.com/item?id=1'],
    ['HTTP://x', 'http://x/'],
    [' https://x', 'https://x/'],
    // Parsed on its own it names that host; the raw text would resolve against the app's page.
    ['http:127.0.0.1:8811/x', 'http://127.0.0.1:8811/x'],
    ['http:host/x', 'http://host/x'],
    ['https://shop.example.com/a b', 'https://shop.example.com/a%20b'],
    ['javascript:alert(1)', undefined],
    ['JavaScript://%0aalert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['blob:https://x/1', undefined],
    ['taobao://item?id=1', undefined],
    ['//evil.example/x', undefined],
    ['/relative/path', undefined],
    ['http://', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%s opens %s', (text, href) => {
    expect(webAddress(text)).toBe(href);
  });

  // The table above refuses this same address in `webAddress`; the scheme check is there, not in
  // `parsedHref`.
  it('parsedHref keeps other absolute schemes for the callers that allow them', () => {
    expect(parsedHref('taobao://item?id=1')).toBe('taobao://item?id=1');
    expect(parsedHref('/relative')).toBeUndefined();
  });
});
