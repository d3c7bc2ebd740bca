// Store of the account page: the sign-in as it stood when the page opened, whether each password
// field hides its text, and whether a save is on its way.
import { action, makeObservable } from 'mobx';

import type { AccountRepository } from '../repositories/account_repository';
import type { FarvoStore } from './farvo_store';
import { SignInState } from './sign_in_state';
import { Signal } from './signal';

export interface AccountCredentials {
  email: string;
  username: string;
  password: string;
}

export class AccountStore extends SignInState {
  readonly repository: AccountRepository;

  private readonly _obscurePassword1 = new Signal<boolean>('_AccountStore.obscurePassword1', true);
  private readonly _obscurePassword2 = new Signal<boolean>('_AccountStore.obscurePassword2', true);
  private readonly _isSaving = new Signal<boolean>('_AccountStore.isSaving', false);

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

  // Observables

  /** "New Password" hides its text while true. */
  get obscurePassword1(): boolean {
    return this._obscurePassword1.get();
  }

  /** "Confirm New Password" hides its text while true. */
  get obscurePassword2(): boolean {
    return this._obscurePassword2.get();
  }

  /** True from the start of a save until its reply, or its failure, has arrived. */
  get isSaving(): boolean {
    return this._isSaving.get();
  }

  // Actions

  toggleObscurePassword1 = (): void => {
    this._obscurePassword1.set(!this._obscurePassword1.get());
  };

  toggleObscurePassword2 = (): void => {
    this._obscurePassword2.set(!this._obscurePassword2.get());
  };

  /**
   * Hands the credentials to the global store's account update. One save at a time: a call while
   * one is on its way fails at once and sends nothing.
   */
  async save(farvoStore: FarvoStore, { email, username, password }: AccountCredentials): Promise<void> {
    if (this.isSaving) throw new Error('A save is already on its way');
    this._isSaving.set(true);
    try {
      await farvoStore.updateAccount({ email, password, username });
    } finally {
      this._isSaving.set(false);
    }
  }

  // The repository holds nothing to release.
  dispose(): void {}
}
