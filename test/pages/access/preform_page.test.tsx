/*
 * Opens the name form as a signed-in new partner and checks its validation, its save request and
 * its info dialog. Requests pass through a watched server that records them and can be given a
 * replacement reply, so each test compares what was sent with what the store, the route stack and
 * the fields show afterwards. The sign-in has to come before rendering, because the form saves
 * under that user's id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PEOPLE } from '../../../server';
import { ApiClient } from '../../../src/services/api_client';
import { createTestContext, renderApp, signIn, stackOf, TEST_API_URL } from '../../support/render';
import { watchedServer } from '../../support/watched_server';

const FIELDS = { first: 'preform-first-name', middle: 'preform-middle-name', last: 'preform-last-name' } as const;

async function openForm() {
  const watch = watchedServer();
  // The context and the client share one watch, so requests made by the form land in the record
  // that the tests read.
  const context = createTestContext({
    server: watch.server,
    client: new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter }),
  });
  const user = await signIn(context, PEOPLE.newPartner._id);
  const app = renderApp({ context, route: '/preform' });
  await screen.findByText('PLEASE COMPLETE THIS FORM');
  return { watch, app, user };
}

/**
 * Changes just the fields that are named. A missing key leaves its field untouched, so an empty
 * object types nothing at all.
 */
function type(names: Partial<Record<keyof typeof FIELDS, string>>) {
  for (const [key, text] of Object.entries(names))
    fireEvent.changeText(screen.getByTestId(FIELDS[key as keyof typeof FIELDS]), text);
}

async function pressSave() {
  fireEvent.press(screen.getByTestId('preform-save'));
  // Lets the promise work started by the press run before the caller looks at messages or
  // requests.
  await act(async () => {});
}

/**
 * Gives null when the field has no message, which lets tests assert absence without a throw.
 */
const messageUnder = (field: keyof typeof FIELDS) => screen.queryByTestId(`${FIELDS[field]}-message`);

describe('First-sign-in name form', () => {
  it.each<[string, Partial<Record<keyof typeof FIELDS, string>>, (keyof typeof FIELDS)[]]>([
    ['all empty', {}, ['first', 'middle', 'last']],
    ['middle name empty', { first: 'Ana', last: 'Reyes' }, ['middle']],
    ['last name empty', { first: 'Ana', middle: 'Cruz' }, ['last']],
  ])('%s: "This field is required" under each empty field, and no request', async (_case, names, empty) => {
    const { watch } = await openForm();
    type(names);
    await pressSave();
    // Walks all three fields, so a message under a filled field fails the test just as a missing
    // one under an empty field does.
    for (const field of Object.keys(FIELDS) as (keyof typeof FIELDS)[]) {
      const message = messageUnder(field);
      if (empty.includes(field)) expect(message).toHaveTextContent('This field is required');
      else expect(message).toBeNull();
    }
    expect(watch.sentTo('/user/update')).toHaveLength(0);
  });

  it('keeps a message while typing, until the next press', async () => {
    const { watch } = await openForm();
    type({ first: 'Ana', last: 'Reyes' });
    await pressSave();
    type({ middle: 'Cruz' });
    expect(messageUnder('middle')).toHaveTextContent('This field is required');
    await pressSave();
    expect(messageUnder('middle')).toBeNull();
    // One request in total: the first press was stopped by the empty middle name, and the second
    // went through.
    await waitFor(() => expect(watch.sentTo('/user/update')).toHaveLength(1));
  });

  it("saves the names as typed with the signed-in id, makes the reply's user the signed-in user and leaves home as the only route", async () => {
    const { watch, app, user } = await openForm();
    // The server answers with a record of its own: the form takes it whole.
    const answered = { ...(watch.server.state.users.find((u) => u._id === PEOPLE.partner._id) as object) };
    watch.override = (request) =>
      request.path === '/user/update' ? { status: 200, body: { status: true, result: answered } } : undefined;
    // A single blank counts as a filled middle name and is sent untrimmed.
    type({ first: 'Ana', middle: ' ', last: 'Reyes' });
    await pressSave();

    await waitFor(() => expect(stackOf(app)).toEqual(['/home']));
    const [sent] = watch.sentTo('/user/update');
    expect(sent?.body).toEqual({ _id: user.id, firstName: 'Ana', middleName: ' ', lastName: 'Reyes', _isNew: false });
    // The header holds the bare token, with no scheme word in front.
    expect(sent?.authorization).toBe(app.store.token);
    expect(app.store.user?.id).toBe(PEOPLE.partner._id);
    expect(app.store.user).not.toBe(user);
  });

  it.each([
    ['a refusal', { status: 500, body: { status: false, result: null } }],
    ['an accepted reply without a user', { status: 200, body: { status: true, result: null } }],
    ['no reply', new Error('Network Error')],
  ])('on %s stays with its texts, shows nothing and keeps the signed-in user', async (_case, reply) => {
    const { watch, app, user } = await openForm();
    watch.override = (request) => (request.path === '/user/update' ? reply : undefined);
    type({ first: 'Ana', middle: 'Cruz', last: 'Reyes' });
    await pressSave();
    await waitFor(() => expect(watch.sentTo('/user/update')).toHaveLength(1));
    // The wait above ends once the request is recorded, which may be before its reply is handled.
    // This extra turn keeps the "nothing changed" checks from passing too early.
    await act(async () => {});

    expect(stackOf(app)).toEqual(['/preform']);
    // Identity, not equality: a failed save must leave the very same user object in the store.
    expect(app.store.user).toBe(user);
    expect(screen.getByTestId(FIELDS.middle).props.value).toBe('Cruz');
    expect(screen.queryByTestId(/^dialog-/)).toBeNull();
    // Another press sends again.
    await pressSave();
    // A second request shows that a failed save does not leave the form locked.
    await waitFor(() => expect(watch.sentTo('/user/update')).toHaveLength(2));
  });

  it.each(['preform-info-cancel', 'preform-info-ok'])(
    'the info dialog shows "Title" and "Content"; %s only closes it',
    async (button) => {
      const { watch, app } = await openForm();
      fireEvent.press(screen.getByTestId('preform-info'));
      expect(await screen.findByText('Title')).toBeTruthy();
      expect(screen.getByText('Content')).toBeTruthy();
      expect(screen.getByText('CANCEL')).toBeTruthy();
      expect(screen.getAllByTestId(/^dialog-/).length).toBeGreaterThan(0);
      // Counted after the dialog is open, so a request caused by either button would raise the
      // number.
      const before = watch.requests.length;
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(screen.queryByText('Content')).toBeNull());
      expect(stackOf(app)).toEqual(['/preform']);
      expect(watch.requests).toHaveLength(before);
    },
  );
});
