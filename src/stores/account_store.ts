// Store of the account page: the sign-in as it stood when the page opened, whether each password
// field hides its text, and whether a save is on its way.
import { action, makeObservable } from 'mobx';

import type { AccountRepository } from '../repositories/account_repository';
import type { FarvoStore } from './farvo_store';
import { observables } from './shared/observables';
import { SignInState } from './shared/sign_in_state';

export interface AccountCredentials {
  email: string;
  username: string;
  password: string;
}

export class AccountStore extends SignInState {
  readonly repository: AccountRepository;

  /** "New Password" hides its text while true. */
  readonly obscurePassword1!: boolean;
  /** "Confirm New Password" hides its text while true. */
  readonly obscurePassword2!: boolean;
  /** True from the start of a save until its reply, or its failure, has arrived. */
  readonly isSaving!: boolean;
  private readonly state = observables(this, 'AccountStore', {
    obscurePassword1: true,
    obscurePassword2: true,
    isSaving: false,
  });

  private constructor(repository: AccountRepository) {
    super('AccountStore');
    this.repository = repository;
    makeObservable(this, {
      toggleObscurePassword1: action('_AccountStore.toggleObscurePassword1'),
      toggleObscurePassword2: action('_AccountStore.toggleObscurePassword2'),
    });
  }

  static initState({ repository }: { repository: AccountRepository }): AccountStore {
    return new AccountStore(repository);
  }

  // Actions

  toggleObscurePassword1 = (): void => {
    this.state.obscurePassword1.set(!this.obscurePassword1);
  };

  toggleObscurePassword2 = (): void => {
    this.state.obscurePassword2.set(!this.obscurePassword2);
  };

  /**
   * Hands the credentials to the global store's account update. One save at a time: a call while
   * one is on its way fails at once and sends nothing.
   */
  async save(farvoStore: FarvoStore, { email, username, password }: AccountCredentials): Promise<void> {
    if (this.isSaving) throw new Error('A save is already on its way');
    this.state.isSaving.set(true);
    try {
      await farvoStore.updateAccount({ email, password, username });
    } finally {
      this.state.isSaving.set(false);
    }
  }

  // The repository holds nothing to release.
  dispose(): void {}
}
