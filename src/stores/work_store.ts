// Store of the work form: the open step, and the source-of-funds boxes that write into the shared
// user record.
import { action, makeObservable } from 'mobx';

import type { SourceOfFunds } from '../models/user';
import type { WorkRepository } from '../repositories/work_repository';
import { StepperFormState } from './shared/stepper_form_state';

/**
 * Each name is used as a key of `SourceOfFunds`, for reading and for writing, so it must be a
 * boolean field there.
 */
export type SourceOfFundsFlag = 'business' | 'commission' | 'pension' | 'salary' | 'savings' | 'remittance' | 'retirement';

export class WorkStore extends StepperFormState {
  readonly repository: WorkRepository;

  private constructor(repository: WorkRepository) {
    super('WorkStore');
    this.repository = repository;
    // Only this class's own methods are listed: the parent constructor has already made
    // `onStepTapped` an action.
    makeObservable(this, {
      toggleBusiness: action,
      toggleCommission: action,
      togglePension: action,
      toggleSalary: action,
      toggleSavings: action,
      toggleRemittance: action,
      toggleRetirement: action,
    });
  }

  static initState({ repository }: { repository: WorkRepository }): WorkStore {
    return new WorkStore(repository);
  }

  /** What a box shows: clear without a source-of-funds record or without the flag. */
  sourceOfFundsFlag(flag: SourceOfFundsFlag): boolean {
    // The read goes through the observable `user`, so the notification that follows a flag write
    // reaches a box drawn from here. Until a user is set, this gives false.
    return this.user?.sourceOfFunds?.[flag] === true;
  }

  /**
   * The record is changed in place, then `writeFlag` notifies the readers of `user`. Without a
   * record the value is dropped: `togglePension(true)` then writes nothing and the pension box
   * stays clear.
   */
  private writeSourceOfFunds(flag: SourceOfFundsFlag, value: boolean): void {
    this.writeFlag(this.user?.sourceOfFunds, (funds: SourceOfFunds) => {
      funds[flag] = value;
    });
  }

  /**
   * Like its siblings, this stores the value it is given and inverts nothing: two calls with true
   * leave the flag true.
   */
  toggleBusiness(value: boolean): void {
    this.writeSourceOfFunds('business', value);
  }

  toggleCommission(value: boolean): void {
    this.writeSourceOfFunds('commission', value);
  }

  togglePension(value: boolean): void {
    this.writeSourceOfFunds('pension', value);
  }

  toggleSalary(value: boolean): void {
    this.writeSourceOfFunds('salary', value);
  }

  toggleSavings(value: boolean): void {
    this.writeSourceOfFunds('savings', value);
  }

  toggleRemittance(value: boolean): void {
    this.writeSourceOfFunds('remittance', value);
  }

  toggleRetirement(value: boolean): void {
    this.writeSourceOfFunds('retirement', value);
  }

  dispose(): void {
    this.repository.dispose();
  }
}
