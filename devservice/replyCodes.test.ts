// The stand-in keeps its own reply codes and refusal kinds, as the service would; these are the
// ones the app reads, and both sides must mean the same thing by each number.
import { expect, it } from 'vitest';
import * as app from '../src/project/dao/replyCodes';
import * as rules from './auctions/rules';
import * as reply from './reply';

it.each([
  ['a success', reply.CODE_OK, app.CODE_SUCCESS],
  ['a login that is needed or no longer valid', reply.CODE_LOGIN_NEEDED, app.CODE_LOGIN_INVALID],
  ['a bid the auction rules refuse', rules.CODE_BID_REFUSED, app.CODE_BID_REFUSED],
  ['refused: leading another auction', rules.ALERT_LEADING, app.ALERT_LEADING],
  ['refused: an automatic bid elsewhere', rules.ALERT_AUTO_ELSEWHERE, app.ALERT_AUTO_ELSEWHERE],
  ['refused: the newcomer tier used up', rules.ALERT_NEWCOMER_USED, app.ALERT_NEWCOMER_USED],
  ['refused: not enough yuwan', rules.ALERT_NOT_ENOUGH_GOLD, app.ALERT_NOT_ENOUGH_GOLD],
])('stand-in and app agree on %s', (_l, standIn, inApp) => {
  expect(standIn).toBe(inApp);
});

it('the app names every refusal kind the stand-in sends', () => {
  const kinds = (m: object) =>
    Object.entries(m)
      .filter(([name]) => name.startsWith('ALERT_'))
      .map(([, value]) => value as number)
      .sort();
  expect(kinds(app)).toEqual(kinds(rules));
});
