// The sign-in a store holds as observables: the user, the token and the role, each named after the
// store ("_HomeStore.token").
import type { User } from '../../models/user';
import { observables, type StoreValues } from './observables';

export abstract class SignInState {
  user!: User | null;
  token!: string | null;
  /** The role of the sign-in reply; none after a start-up restore. */
  role!: string | null;

  protected readonly signInValues: StoreValues<SignInState, 'user' | 'token' | 'role'>;

  protected constructor(storeName: string) {
    this.signInValues = observables(this, storeName, { user: null, token: null, role: null });
  }
}
