// What the stepper forms' stores share: the signed-in partner's record (the very object the global
// store holds, so a flag written into it is seen by every holder) and the open step.
import { action, makeObservable } from 'mobx';

import type { User } from '../models/user';
import { Signal } from './signal';

export abstract class StepperFormState {
  private readonly _user: Signal<User | null>;
  private readonly _currentStep: Signal<number>;

  /** `storeName` names the change signals: "_ProfileStore.user", "_ProfileStore.currentStep". */
  protected constructor(storeName: string) {
    this._user = new Signal<User | null>(`_${storeName}.user`, null);
    this._currentStep = new Signal<number>(`_${storeName}.currentStep`, 0);
    makeObservable<StepperFormState>(this, { onStepTapped: action });
  }

  get user(): User | null {
    return this._user.get();
  }
  set user(value: User | null) {
    this._user.set(value);
  }

  /** The index of the open step. */
  get currentStep(): number {
    return this._currentStep.get();
  }
  set currentStep(value: number) {
    this._currentStep.set(value);
  }

  onStepTapped(index: number): void {
    this.currentStep = index;
  }

  /** Writes one flag of the shared record in place and redraws its readers; without `holder` nothing changes. */
  protected writeFlag<H extends object>(holder: H | null | undefined, write: (holder: H) => void): void {
    if (holder === null || holder === undefined) return;
    write(holder);
    this.user = this.user;
  }

  abstract dispose(): void;
}
