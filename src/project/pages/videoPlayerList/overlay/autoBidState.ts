// The automatic-bid sheet's own state outside React, so its rules run in Node: the maximum and its
// stepper (with hold-to-repeat), the inert state while the user's automatic bid runs, and one
// request at a time however often "确定" is pressed.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { clock, type TimerHandle } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import { stepDown, stepUp, type AutoBidLimits } from './autoBidStepper';

/** A press held this long repeats its step. */
export const LONG_PRESS_MS = 500;
export const REPEAT_MS = 300;

export interface AutoBidServices {
  /** Shows the not-enough-yuwan notice; completes when it closes. */
  showTooFew(): Promise<void>;
  /** Sends the automatic bid; the callback gets 1 on success and 0 on a refusal (511). */
  toAutoBid(maximum: number, callback: (result: 0 | 1) => void): Promise<void>;
  /** After a success: join the auction's group again, so its pushes carry the new state. */
  joinGroup(): void;
  close(): void;
}

export type Step = 'add' | 'del';

export class AutoBidState extends ChangeNotifier {
  maximum: number;
  private active = false;
  private sending = false;
  private tooFewShown = false;
  private pressTimer: TimerHandle | null = null;
  private repeat: TimerHandle | null = null;
  private longPressed = false;

  constructor(
    readonly limits: AutoBidLimits,
    private readonly services: AutoBidServices,
  ) {
    super();
    this.maximum = limits.floor;
  }

  /** Follows the live record: with one, active is its "isAutoBid" 1; without one, it stays. */
  activeFor(isAutoBid: number | undefined, hasRecord: boolean): boolean {
    if (hasRecord) this.active = isAutoBid === 1;
    return this.active;
  }

  onAdd(): void {
    if (this.active) return;
    const step = stepUp(this.maximum, this.limits);
    if (step.kind === 'tooFew') {
      this.stopRepeat();
      // One notice at a time, however often "+" is pressed at the limit.
      if (this.tooFewShown) return;
      this.tooFewShown = true;
      void this.services.showTooFew().finally(() => (this.tooFewShown = false));
      return;
    }
    this.set(step.maximum);
  }

  onDel(): void {
    if (this.active) return;
    this.set(stepDown(this.maximum, this.limits));
  }

  pressStart(step: Step): void {
    this.stopRepeat();
    this.longPressed = false;
    this.pressTimer = clock.setTimeout(() => {
      debugLog('onLongPressStart');
      this.longPressed = true;
      this.repeat = clock.setInterval(() => this.run(step), REPEAT_MS);
    }, LONG_PRESS_MS);
  }

  pressEnd(): void {
    if (this.longPressed) debugLog('BB onLongPressEnd');
    this.stopRepeat();
  }

  pressCancel(): void {
    debugLog('AA onTapCancel');
    this.stopRepeat();
  }

  /** A click: one step, unless it is the release of a long press. */
  tap(step: Step): void {
    if (this.longPressed) {
      this.longPressed = false;
      return;
    }
    this.run(step);
  }

  onSure(): void {
    if (this.active || this.sending) return;
    this.sending = true;
    void this.services
      .toAutoBid(this.maximum, (result) => {
        if (result === 1) this.services.joinGroup();
        this.services.close();
      })
      .finally(() => (this.sending = false));
  }

  stopRepeat(): void {
    clock.clearTimeout(this.pressTimer);
    this.pressTimer = null;
    clock.clearInterval(this.repeat);
    this.repeat = null;
  }

  private run(step: Step): void {
    if (step === 'add') this.onAdd();
    else this.onDel();
  }

  private set(maximum: number): void {
    if (maximum === this.maximum) return;
    this.maximum = maximum;
    this.notifyListeners();
  }
}
