// The sign-in page's store: the password field's visibility and the sign-in request.
import { action, makeObservable } from 'mobx';
import { isJsonObject } from '../platform/json';
import { AuthenticationResponse } from '../payloads/response/authentication_response';
import type { AuthenticationService } from '../services/authentication_service';
import { ServerRefusal } from './failure';
import { Signal } from './signal';

export class LoginStore {
  readonly authenticationService: AuthenticationService;

  private readonly _obscurePasswordText = new Signal('_LoginStore.obscurePasswordText', true);

  private constructor(authenticationService: AuthenticationService) {
    this.authenticationService = authenticationService;
    makeObservable(this, {
      toggleObscurePasswordText: action('_LoginStore'),
      signInWithFarvo: action('signInWithFarvo'),
    });
  }

  static initState({ authenticationService }: { authenticationService: AuthenticationService }): LoginStore {
    return new LoginStore(authenticationService);
  }

  /** The password field hides what is typed while this holds. */
  get obscurePasswordText(): boolean {
    return this._obscurePasswordText.get();
  }

  set obscurePasswordText(value: boolean) {
    this._obscurePasswordText.set(value);
  }

  toggleObscurePasswordText(): void {
    this.obscurePasswordText = !this.obscurePasswordText;
  }

  /** Sends the two texts as typed; a refusal ends with the server's message. */
  async signInWithFarvo(email: string, password: string): Promise<AuthenticationResponse> {
    const response = await this.authenticationService.signInWithFarvo({ email, password });
    if (!response.isSuccessful) throw new ServerRefusal(response.error);
    if (!isJsonObject(response.body)) throw new Error('The sign-in reply is not an object');
    return AuthenticationResponse.fromJson(response.body);
  }

  /** The service is shared: it stays with the app. */
  dispose(): void {}
}
