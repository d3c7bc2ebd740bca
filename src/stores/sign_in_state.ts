// The sign-in a store holds as change signals: the user, the token and the role, each named after the
// store ("_HomeStore.token").
import type { User } from '../models/user';
import { Signal } from './signal';

export abstract class SignInState {
  private readonly _user: Signal<User | null>;
  private readonly _token: Signal<string | null>;
  private readonly _role: Signal<string | null>;

  protected constructor(storeName: string) {
    this._user = new Signal<User | null>(`_${storeName}.user`, null);
    this._token = new Signal<string | null>(`_${storeName}.token`, null);
    this._role = new Signal<string | null>(`_${storeName}.role`, null);
  }

  get user(): User | null {
    return this._user.get();
  }
  set user(value: User | null) {
    this._user.set(value);
  }

  get token(): string | null {
    return this._token.get();
  }
  set token(value: string | null) {
    this._token.set(value);
  }

  /** The role of the sign-in reply; none after a start-up restore. */
  get role(): string | null {
    return this._role.get();
  }
  set role(value: string | null) {
    this._role.set(value);
  }
}
