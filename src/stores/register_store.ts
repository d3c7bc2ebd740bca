// The registration page's store: the visibility of the two password fields and the sign-up request.
import { action, makeObservable } from 'mobx';
import { User } from '../models/user';
import { isJsonObject } from '../platform/json';
import type { AuthenticationService } from '../services/authentication_service';
import { reach, readReply, ServerRefusal } from './failure';
import { Signal } from './signal';

export class RegisterStore {
  readonly authenticationService: AuthenticationService;

  private readonly _obscurePasswordText1 = new Signal('_RegisterStore.obscurePasswordText1', true);
  private readonly _obscurePasswordText2 = new Signal('_RegisterStore.obscurePasswordText2', true);

  private constructor(authenticationService: AuthenticationService) {
    this.authenticationService = authenticationService;
    makeObservable(this, {
      toggleObscurePasswordText1: action('_RegisterStore'),
      toggleObscurePasswordText2: action('_RegisterStore'),
      signUp: action('signUp'),
    });
  }

  static initState({ authenticationService }: { authenticationService: AuthenticationService }): RegisterStore {
    return new RegisterStore(authenticationService);
  }

  /** The password field hides what is typed while this holds. */
  get obscurePasswordText1(): boolean {
    return this._obscurePasswordText1.get();
  }

  set obscurePasswordText1(value: boolean) {
    this._obscurePasswordText1.set(value);
  }

  /** The confirmation field hides what is typed while this holds. */
  get obscurePasswordText2(): boolean {
    return this._obscurePasswordText2.get();
  }

  set obscurePasswordText2(value: boolean) {
    this._obscurePasswordText2.set(value);
  }

  toggleObscurePasswordText1(): void {
    this.obscurePasswordText1 = !this.obscurePasswordText1;
  }

  toggleObscurePasswordText2(): void {
    this.obscurePasswordText2 = !this.obscurePasswordText2;
  }

  /** Sends the three texts as typed; yields the created user, a refusal ends with the server's message. */
  async signUp(email: string, password: string, confirmPassword: string): Promise<User> {
    const response = await reach(() => this.authenticationService.signUp({ email, password, confirmPassword }));
    if (!response.isSuccessful) throw new ServerRefusal(response.error);
    return readReply(() => {
      const body = response.body;
      if (!isJsonObject(body) || !isJsonObject(body['user'])) throw new Error('The sign-up reply holds no user');
      return User.fromJson(body['user']);
    });
  }

  /** The service is shared: it stays with the app. */
  dispose(): void {}
}
