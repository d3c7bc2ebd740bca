/*
 * Runs the real store, repository and API client over a watched server adapter, so one updateUser
 * call is followed from its arguments to the HTTP request and back to the decoded User. Each test
 * builds its own chain and token through setUp. The table of failures swaps the server's reply
 * before the call and expects a rejected promise.
 */
import { PEOPLE } from '../../server';
import { User } from '../../src/models/user';
import { PreformRepository } from '../../src/repositories/preform_repository';
import { ApiClient } from '../../src/services/api_client';
import { PreformStore } from '../../src/stores/preform_store';
import { TEST_API_URL } from '../support/api_url';
import { type Override, watchedServer } from '../support/watched_server';

function setUp() {
  const watch = watchedServer();
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const store = new PreformStore();
  store.repository = PreformRepository.fromClient(client);
  const token = watch.server.state.issueToken(PEOPLE.newPartner._id);
  return { watch, store, token };
}

describe('PreformStore.updateUser', () => {
  it('sends the names with _isNew false, keys in order, and yields the saved user', async () => {
    const { watch, store, token } = setUp();
    // The middle name is a single space, so any trimming on the way out or back would fail the
    // checks below.
    const user = await store.updateUser(token, PEOPLE.newPartner._id, 'Ana', ' ', 'Reyes');

    const [sent] = watch.sentTo('/user/update');
    expect(sent?.method).toBe('PUT');
    expect(sent?.authorization).toBe(token);
    // Object.entries gives an ordered list of pairs, so a changed key order fails here, while
    // toEqual on two objects would ignore it.
    expect(Object.entries(sent?.body)).toEqual([
      ['_id', PEOPLE.newPartner._id],
      ['firstName', 'Ana'],
      ['middleName', ' '],
      ['lastName', 'Reyes'],
      ['_isNew', false],
    ]);
    expect(user).toBeInstanceOf(User);
    expect([user.id, user.firstName, user.middleName, user.lastName, user.isNew]).toEqual([
      PEOPLE.newPartner._id,
      'Ana',
      ' ',
      'Reyes',
      false,
    ]);
  });

  it.each<[string, Override]>([
    ['a refusal', { status: 400, body: { status: false, result: null } }],
    ['a body that is not JSON', { status: 200, text: 'OK' }],
    ['a body that is not an object', { status: 200, body: [{ _id: 'x' }] }],
    ['an envelope without a user', { status: 200, body: { status: true, result: null } }],
    ['a user the reader rejects', { status: 200, body: { status: true, result: { _id: 7 } } }],
    ['a server that cannot be reached', new Error('Network Error')],
  ])('ends with an error on %s', async (_case, reply) => {
    const { watch, store, token } = setUp();
    // The override has to be in place before updateUser runs. It ignores the request, so whatever
    // the store sends gets this reply.
    watch.override = () => reply;
    await expect(store.updateUser(token, PEOPLE.newPartner._id, 'Ana', 'B', 'C')).rejects.toBeInstanceOf(Error);
  });
});
