// The authentication service for store tests: on a scripted reply, or on the development server in-process.
import { createDevServer } from '../../server';
import { ApiClient } from '../../src/services/api_client';
import { AuthenticationService } from '../../src/services/authentication_service';
import { TEST_API_URL } from './api_url';
import { type Answer, scriptedAdapter, type SeenRequest } from './scripted_adapter';
import { createServerAdapter } from './server_adapter';

/** A service whose every request gets `answer`; the requests are recorded. */
export function scriptedAuthentication(answer: Answer): { service: AuthenticationService; requests: SeenRequest[] } {
  const script = scriptedAdapter(() => answer);
  return {
    service: AuthenticationService.create(new ApiClient({ baseUrl: TEST_API_URL, adapter: script.adapter })),
    requests: script.requests,
  };
}

/** A service on a freshly seeded development server. */
export function devServerAuthentication(): AuthenticationService {
  return AuthenticationService.create(new ApiClient({ baseUrl: TEST_API_URL, adapter: createServerAdapter(createDevServer()) }));
}
