// Store of the profile form: the signed-in partner's record, shared with the global store, and the open step.
import { StepperFormState } from './shared/stepper_form_state';

export class ProfileStore extends StepperFormState {
  private constructor() {
    super('ProfileStore');
  }

  static initState(): ProfileStore {
    return new ProfileStore();
  }

  /** Holds nothing to release. */
  dispose(): void {}
}
