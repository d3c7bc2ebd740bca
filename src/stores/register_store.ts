// The registration page's store: the visibility of the two password fields and the sign-up request.
import { action, makeObservable } from 'mobx';

import { isJsonObject } from '../lib/json';
import { User } from '../models/user';
import type { AuthenticationService } from '../services/authentication_service';
import { reach, readReply, ServerRefusal } from './shared/failure';
import { observables } from './shared/observables';

export class RegisterStore {
  readonly authenticationService: AuthenticationService;

  /** The password field hides what is typed while this holds. */
  obscurePasswordText1!: boolean;
  /** The confirmation field hides what is typed while this holds. */
  obscurePasswordText2!: boolean;

  private constructor(authenticationService: AuthenticationService) {
    observables(this, 'RegisterStore', { obscurePasswordText1: true, obscurePasswordText2: true });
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
