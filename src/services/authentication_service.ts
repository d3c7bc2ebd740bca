/*
 * Posts the caller's body unchanged to one fixed path per method. Leaving out the authorization
 * argument makes the base class omit the "X-Authorization" header altogether.
 */
import type { ApiResponse } from './api_client';
import { ApiService, type RequestBody } from './api_service';

/** The account-access endpoints; none carries a token. */
export class AuthenticationService extends ApiService {
  forgotPassword(body: RequestBody): Promise<ApiResponse> {
    return this.post('/auth/forgot-pass', body);
  }

  signInWithFarvo(body: RequestBody): Promise<ApiResponse> {
    return this.post('/auth/mobile-login', body);
  }

  signUp(body: RequestBody): Promise<ApiResponse> {
    return this.post('/auth/local-signup', body);
  }
}
