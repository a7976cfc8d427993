import { stack } from './navigatorStack';
import { takeIntent, userMovedOn } from './screenIntent';

const page = (name: string) => ({ name, build: () => null, transition: 'none' as const });
const afterTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  stack.resetForTest();
  stack.init(page('/'));
  stack.push(page('/a'));
});

interface Case {
  name: string;
  /** Done in the tap's own turn, right after the screen was asked for. */
  inTurn?: () => void;
  /** Done later, while the screen's code is on its way. */
  later?: () => void;
  holds: boolean;
}

const cases: Case[] = [
  { name: 'nothing happens', holds: true },
  {
    name: 'the tap closes the route on top as it asks for the next screen',
    inTurn: () => stack.pop(),
    holds: true,
  },
  { name: 'the user goes back', later: () => stack.maybePop(), holds: false },
  {
    name: 'the user goes back and opens the page again',
    later: () => {
      stack.maybePop();
      void stack.push(page('/a'));
    },
    holds: false,
  },
  { name: 'the page is replaced', later: () => void stack.replace(page('/b')), holds: false },
  { name: 'the app raises a dialog over the page', later: () => void stack.push(page('/b')), holds: true },
  { name: 'the user moves where the stack does not show', later: userMovedOn, holds: false },
  { name: 'a later tap asks for another screen', later: () => void takeIntent(), holds: false },
];

it.each(cases)('a tap holds or not when $name', async ({ inTurn, later, holds }) => {
  const tap = takeIntent();
  inTurn?.();
  await afterTurn();
  later?.();
  expect(tap()).toBe(holds);
});

it('the later of two taps holds', async () => {
  const first = takeIntent();
  await afterTurn();
  const second = takeIntent();
  await afterTurn();
  expect([first(), second()]).toEqual([false, true]);
});
