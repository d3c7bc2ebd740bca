/*
 * Runs SplashStore through a real SplashRepository and ApiClient, replacing only the adapter
 * underneath and the installed build number. Cases that depend on server settings or issued tokens
 * use the in-process development server; refusals, malformed bodies and transport failures use one
 * scripted answer. The build number is a mock shared by the whole file, so a test needing another
 * value sets it before calling the store.
 */
import { createDevServer, PEOPLE } from '../../server';
import { getBuildNumber } from '../../src/platform/app_info';
import { SplashRepository } from '../../src/repositories/splash_repository';
import { ApiClient } from '../../src/services/api_client';
import { SplashStore, SystemSettings } from '../../src/stores/splash_store';
import { TEST_API_URL } from '../support/api_url';
import { type Answer, scriptedAdapter } from '../support/scripted_adapter';
import { createServerAdapter } from '../support/server_adapter';

// Jest hoists this call above the imports, so the modules loaded there already receive the mocked
// function.
jest.mock('../../src/platform/app_info', () => ({ getBuildNumber: jest.fn(async () => '5') }));
const buildNumber = getBuildNumber as jest.MockedFunction<typeof getBuildNumber>;

function storeOn(client: ApiClient): SplashStore {
  const store = new SplashStore();
  store.repository = SplashRepository.fromClient(client);
  return store;
}

/**
 * The server is returned with the store because a token has to be issued on the same instance that
 * will answer the store's requests.
 */
function devStore(options: { maintenance?: boolean; minBuild?: number }) {
  const server = createDevServer(options);
  return { server, store: storeOn(new ApiClient({ baseUrl: TEST_API_URL, adapter: createServerAdapter(server) })) };
}

function scriptedStore(answer: Answer) {
  const script = scriptedAdapter(() => answer);
  return { store: storeOn(new ApiClient({ baseUrl: TEST_API_URL, adapter: script.adapter })), requests: script.requests };
}

// A value set with mockResolvedValue outlasts its test, so '12' or '1.0.3' would otherwise carry
// over into later ones.
beforeEach(() => buildNumber.mockResolvedValue('5'));

describe('SplashStore.getReferenceByKey', () => {
  // Row one would be an update on its build alone (5 < 9), which shows that maintenance is decided
  // first. The last row proves a numeric comparison: as text, '12' sorts before '5' and would ask
  // for an update.
  it.each([
    ['maintenance wins over an old build', { maintenance: true, minBuild: 9 }, '5', SystemSettings.maintenance],
    ['a build below the minimum must update', { maintenance: false, minBuild: 6 }, '5', SystemSettings.update],
    ['a build equal to the minimum starts', { maintenance: false, minBuild: 5 }, '5', SystemSettings.normal],
    ['a build above the minimum starts', { maintenance: false, minBuild: 5 }, '12', SystemSettings.normal],
  ])('%s', async (_name, options, installed, expected) => {
    buildNumber.mockResolvedValue(installed);
    await expect(devStore(options).store.getReferenceByKey()).resolves.toBe(expected);
  });

  it('reads the key TESKOR_SYSTEM_SETTINGS without a token', async () => {
    const { store, requests } = scriptedStore({ status: 200, body: { _switch: false, numberValue: 1 } });
    await store.getReferenceByKey();
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toBe(`${TEST_API_URL}/reference/TESKOR_SYSTEM_SETTINGS`);
    // The scripted adapter records header names in lower case; a mixed-case key here would be
    // undefined even if a token were sent.
    expect(requests[0]!.headers['x-authorization']).toBeUndefined();
  });

  it('ends a refused read with an empty message, before asking for the build number', async () => {
    const { store } = scriptedStore({ status: 503, body: 'Service Unavailable' });
    // Drops calls recorded by earlier tests but keeps the resolved value, so the check below
    // counts this read alone.
    buildNumber.mockClear();
    // An Error object makes toThrow compare the whole message; the plain string '' would match any
    // message.
    await expect(store.getReferenceByKey()).rejects.toThrow(new Error(''));
    expect(buildNumber).not.toHaveBeenCalled();
  });

  it.each([
    ['a body that is not an object', ['x']],
    ['a "_switch" that is not a flag', { _switch: 'true', numberValue: 1 }],
    ['a "numberValue" that is a text', { _switch: false, numberValue: '1' }],
    ['no "_switch"', { numberValue: 1 }],
    ['no "numberValue" when "_switch" is false', { _switch: false }],
  ])('fails on %s', async (_name, body) => {
    // Status 200 rules out a refusal, so the rejection must come from the body.
    const { store } = scriptedStore({ status: 200, body });
    await expect(store.getReferenceByKey()).rejects.toThrow();
  });

  it('needs no build number in maintenance mode, but an integer one otherwise', async () => {
    buildNumber.mockResolvedValue('1.0.3');
    // This body has no "numberValue" either: with "_switch" true, neither it nor the build number
    // has to be valid.
    await expect(scriptedStore({ status: 200, body: { _switch: true } }).store.getReferenceByKey()).resolves.toBe(
      SystemSettings.maintenance,
    );
    await expect(
      scriptedStore({ status: 200, body: { _switch: false, numberValue: 1 } }).store.getReferenceByKey(),
    ).rejects.toThrow(/not an integer/);
  });

  it('fails with the transport error when the server cannot be reached', async () => {
    const { store } = scriptedStore(new Error('connect ECONNREFUSED'));
    await expect(store.getReferenceByKey()).rejects.toThrow('connect ECONNREFUSED');
  });
});

describe('SplashStore.getUserById', () => {
  it('yields the stored user with a valid token', async () => {
    const { server, store } = devStore({});
    const token = server.state.issueToken(PEOPLE.partner._id);
    const user = await store.getUserById(token, PEOPLE.partner._id);
    expect(user.id).toBe(PEOPLE.partner._id);
    expect(user.isNew).toBe(false);
  });

  it('ends a refused read (a token the server no longer knows) with an empty message', async () => {
    const { store } = devStore({});
    await expect(store.getUserById('stale-token', PEOPLE.partner._id)).rejects.toThrow(new Error(''));
  });

  it('fails on a reply without a user', async () => {
    // The reply reports success in both places, so the null result alone has to cause the failure.
    const { store } = scriptedStore({ status: 200, body: { status: true, result: null } });
    await expect(store.getUserById('t', 'u')).rejects.toThrow();
  });
});
