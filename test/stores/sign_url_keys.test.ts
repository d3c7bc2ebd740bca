// A stored file's key, as the server lists it, goes out as the one query value of "/sign-url": a key
// holding "../", "?", "&" or "#" reaches no other path and adds no other parameter.
import { ContractRepository } from '../../src/repositories/contract_repository';
import { FileRepository } from '../../src/repositories/file_repository';
import { HistoryRepository } from '../../src/repositories/history_repository';
import { ApiClient } from '../../src/services/api_client';
import { ContractStore } from '../../src/stores/contract_store';
import { FileStore } from '../../src/stores/file_store';
import { HistoryStore } from '../../src/stores/history_store';
import { TEST_API_URL } from '../support/api_url';
import { scriptedAdapter } from '../support/scripted_adapter';

/**
 * Each entry builds a store on the given client and returns its signing call as a function of the
 * key, so one test body serves the three pages although the contract store takes the key inside an
 * object.
 */
const signers: [string, (client: ApiClient) => (key: string) => Promise<unknown>][] = [
  [
    'the files tab',
    (client) => {
      const store = FileStore.initState({ repository: FileRepository.fromClient(client) });
      return (key) => store.signUrl(key);
    },
  ],
  [
    'the history page',
    (client) => {
      const store = HistoryStore.initState({ repository: HistoryRepository.fromClient(client) });
      return (key) => store.signUrl(key);
    },
  ],
  [
    'the contract page',
    (client) => {
      const store = ContractStore.initState({ repository: ContractRepository.client(client) });
      return (key) => store.signUrl({ key });
    },
  ],
];

describe.each(signers)('The signing of a key on %s', (_name, signerOf) => {
  it.each(['../../user/findbyid/u-admin', '../../../site/files/other.pdf?expires=9&signature=x', 'a b/c#d&key=e'])(
    'sends %p whole, encoded, as the "key" of /sign-url',
    async (key) => {
      const script = scriptedAdapter(() => ({ status: 200, body: 'https://files.example/signed' }));
      // The outcome of the signing is ignored, since the recorded request is what counts.
      await signerOf(new ApiClient({ baseUrl: TEST_API_URL, adapter: script.adapter }))(key).catch(() => {});
      const [request] = script.requests;
      // For the last key the value must read a%20b%2Fc%23d%26key%3De, with the slash, hash,
      // ampersand and equals sign all escaped.
      expect(request?.url).toBe(`${TEST_API_URL}/sign-url?key=${encodeURIComponent(key)}`);
      const url = new URL(request!.url);
      expect(url.pathname).toBe('/vesmor/sign-url');
      // Parsing the address back must give one pair with the key unchanged. Left raw, the '&' of
      // the second key would start a new parameter, and the '#' of the last would end the query
      // after 'a b/c'.
      expect([...url.searchParams.entries()]).toEqual([['key', key]]);
    },
  );
});
