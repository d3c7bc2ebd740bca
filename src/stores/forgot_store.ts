// The password-reset request page's store: the request alone, no state of its own.
import { action, makeObservable } from 'mobx';

import type { AuthenticationService } from '../services/authentication_service';
import { reach, ServerRefusal } from './shared/failure';

export class ForgotStore {
  readonly authenticationService: AuthenticationService;

  private constructor(authenticationService: AuthenticationService) {
    this.authenticationService = authenticationService;
    makeObservable(this, {
      forgotPassword: action('forgotPassword'),
    });
  }

  static initState({ authenticationService }: { authenticationService: AuthenticationService }): ForgotStore {
    return new ForgotStore(authenticationService);
  }

  /** Asks for a reset link for the address as typed; only the status counts, a refusal ends with the server's message. */
  async forgotPassword(email: string): Promise<void> {
    const response = await reach(() => this.authenticationService.forgotPassword({ email }));
    if (!response.isSuccessful) throw new ServerRefusal(response.error);
  }

  /** The service is shared: it stays with the app. */
  dispose(): void {}
}
