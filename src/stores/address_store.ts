// Store of the address form: the signed-in partner's record (the global store's own object, not a
// copy) and the open step of the stepper.
import { action, makeObservable } from 'mobx';

import { StepperFormState } from './shared/stepper_form_state';

export class AddressStore extends StepperFormState {
  private constructor() {
    super('AddressStore');
    makeObservable(this, { toggleSameAddress: action });
  }

  static initState(): AddressStore {
    return new AddressStore();
  }

  /** Only a true flag counts: absent reads as not set. */
  get isSameAddress(): boolean {
    return this.user?.isSameAddress === true;
  }

  /** Writes the mark into the shared record itself, so it outlives the page in memory; it is never sent. */
  toggleSameAddress(value: boolean): void {
    this.writeFlag(this.user, (user) => {
      user.isSameAddress = value;
    });
  }

  dispose(): void {}
}
