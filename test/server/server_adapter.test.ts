/*
 * Sends axios requests to a dev server inside the same process and checks that the adapter behaves
 * as a network transport would. Requests pass from the axios client through the adapter to the
 * server's routes, and the replies come back under axios' own rules for status and decoding. One
 * server and one client serve all the tests here.
 */
import axios, { AxiosError } from 'axios';

import { createDevServer, DEMO_PASSWORD, SYSTEM_SETTINGS_KEY } from '../../server';
import { TEST_API_URL } from '../support/api_url';
import { createServerAdapter } from '../support/server_adapter';

const server = createDevServer();
const http = axios.create({ baseURL: TEST_API_URL, adapter: createServerAdapter(server) });

describe('the in-process adapter', () => {
  it('builds the address from baseURL, url and params, and sends headers and body', async () => {
    const signIn = await http.post('/auth/mobile-login', { email: 'partner@example.com', password: DEMO_PASSWORD });
    // The next request needs both values: the token to be let in, the user id as its query
    // parameter.
    const { token, user } = signIn.data as { token: string; user: { _id: string } };
    const reply = await http.get('/notification/get-display', {
      params: { id: user._id },
      headers: { 'X-Authorization': token },
    });
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ count: expect.any(Number) });
    expect(reply.request.url).toBe(`${TEST_API_URL}/notification/get-display?id=${user._id}`);
  });

  it('settles as axios does: a refused status rejects unless validateStatus lets it through', async () => {
    // The catch turns a rejection into a value. Had the call resolved, the plain reply would fail
    // the AxiosError check.
    const refused = await http.get('/design/all').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(AxiosError);
    expect((refused as AxiosError).response?.status).toBe(401);
    // The identity transform switches off axios' JSON parsing, so the quotes around the text are
    // still there to compare.
    const kept = await http.get('/design/all', { validateStatus: () => true, transformResponse: [(d: unknown) => d] });
    expect(kept).toMatchObject({ status: 401, data: '"Unauthorized"' });
  });

  it('hands back the reply as text for the client to decode', async () => {
    const reply = await http.get(`/reference/${SYSTEM_SETTINGS_KEY}`, {
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    expect(typeof reply.data).toBe('string');
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
  });
});
