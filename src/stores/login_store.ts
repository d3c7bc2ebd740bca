// The sign-in page's store: the password field's visibility and the sign-in request.
import { action, makeObservable } from 'mobx';

import { isJsonObject } from '../lib/json';
import type { User } from '../models/user';
import { AuthenticationResponse } from '../payloads/response/authentication_response';
import type { AuthenticationService } from '../services/authentication_service';
import { reach, readReply, ServerRefusal } from './shared/failure';
import { observables } from './shared/observables';

/** A sign-in reply that holds both a user and a token. */
export type AcceptedSignIn = AuthenticationResponse & { user: User; token: string };

export class LoginStore {
  readonly authenticationService: AuthenticationService;

  /** The password field hides what is typed while this holds. */
  obscurePasswordText!: boolean;

  private constructor(authenticationService: AuthenticationService) {
    observables(this, 'LoginStore', { obscurePasswordText: true });
    this.authenticationService = authenticationService;
    makeObservable(this, {
      toggleObscurePasswordText: action('_LoginStore'),
      signInWithFarvo: action('signInWithFarvo'),
    });
  }

  static initState({ authenticationService }: { authenticationService: AuthenticationService }): LoginStore {
    return new LoginStore(authenticationService);
  }

  toggleObscurePasswordText(): void {
    this.obscurePasswordText = !this.obscurePasswordText;
  }

  /**
   * Sends the two texts as typed; a refusal ends with the server's message. An accepted reply must
   * hold a user and a token: without them there is no sign-in to keep.
   */
  async signInWithFarvo(email: string, password: string): Promise<AcceptedSignIn> {
    const response = await reach(() => this.authenticationService.signInWithFarvo({ email, password }));
    if (!response.isSuccessful) throw new ServerRefusal(response.error);
    return readReply(() => {
      if (!isJsonObject(response.body)) throw new Error('The sign-in reply is not an object');
      const reply = AuthenticationResponse.fromJson(response.body);
      if (reply.user === null || reply.token === null || reply.token === '') {
        throw new Error('The sign-in reply holds no user or no token');
      }
      return reply as AcceptedSignIn;
    });
  }

  /** The service is shared: it stays with the app. */
  dispose(): void {}
}
