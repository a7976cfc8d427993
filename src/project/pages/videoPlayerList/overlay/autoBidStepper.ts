// The rule of the automatic-bid stepper: the maximum moves by the tier's increment, never below
// the floor the auction names, and "+" never takes it above the balance read when the sheet opened.

export interface AutoBidLimits {
  floor: number;
  balance: number;
  addPrice: number;
}

export type StepUp = { kind: 'raised'; maximum: number } | { kind: 'tooFew' };

export function stepUp(maximum: number, { balance, addPrice }: AutoBidLimits): StepUp {
  if (balance < maximum + addPrice) return { kind: 'tooFew' };
  return { kind: 'raised', maximum: maximum + addPrice };
}

/** The lowered maximum, or the same one at the floor. */
export function stepDown(maximum: number, { floor, addPrice }: AutoBidLimits): number {
  return maximum - addPrice >= floor ? maximum - addPrice : maximum;
}
