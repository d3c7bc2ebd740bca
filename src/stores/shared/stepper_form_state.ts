// What the stepper forms' stores share: the signed-in partner's record (the very object the global
// store holds, so a flag written into it is seen by every holder) and the open step.
import { action, makeObservable } from 'mobx';

import type { User } from '../../models/user';
import { observables, type StoreValues } from './observables';

export abstract class StepperFormState {
  user!: User | null;
  /** The index of the open step. */
  currentStep!: number;

  private readonly formValues: StoreValues<StepperFormState, 'user' | 'currentStep'>;

  /** `storeName` names the observables: "_ProfileStore.user", "_ProfileStore.currentStep". */
  protected constructor(storeName: string) {
    this.formValues = observables(this, storeName, { user: null, currentStep: 0 });
    makeObservable<StepperFormState>(this, { onStepTapped: action });
  }

  onStepTapped(index: number): void {
    this.currentStep = index;
  }

  /** Writes one flag of the shared record in place and redraws its readers; without `holder` nothing changes. */
  protected writeFlag<H extends object>(holder: H | null | undefined, write: (holder: H) => void): void {
    if (holder === null || holder === undefined) return;
    write(holder);
    this.formValues.user.notify();
  }

  abstract dispose(): void;
}
