// Store of the bank details form: the sign-in as it stood when the page opened. The form's fields live
// in the page's own text state, so the store has no actions.
import { makeObservable } from 'mobx';

import type { BankRepository } from '../repositories/bank_repository';
import { SignInState } from './shared/sign_in_state';

export class BankStore extends SignInState {
  readonly repository: BankRepository;

  private constructor(repository: BankRepository) {
    super('BankStore');
    this.repository = repository;
    makeObservable(this, {});
  }

  static initState({ repository }: { repository: BankRepository }): BankStore {
    return new BankStore(repository);
  }

  dispose(): void {
    this.repository.dispose();
  }
}
