/*
 * Exercises the account form on top of the settings page, from typing through SAVE and its
 * confirmation to the request, the store and the navigation stack. The helpers address inputs by
 * the keys of one id table, so expected texts and messages can be written per field. Where timing
 * or failure matters, a test sets the watched server's override for the user path, either to a
 * failure or to a promise it releases itself. An open page shows as settings plus account in the
 * stack, a closed one as settings alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { PEOPLE } from '../../../server';
import { copyRecord } from '../../../src/models/record';
import { openOverSettings } from '../../support/over_settings';
import { stackOf } from '../../support/render';
import { type Override } from '../../support/watched_server';

/**
 * The literal keys give the Field type, so a misspelt field in a test does not compile. The ids
 * are also the base of the message ids, which add "-message".
 */
const FIELDS = {
  email: 'account-email',
  username: 'account-username',
  password: 'account-password',
  confirmation: 'account-confirmation',
} as const;
type Field = keyof typeof FIELDS;

const openAccount = () => openOverSettings('/account', 'ACCOUNT SETTINGS');

const valueOf = (field: Field): string => screen.getByTestId(FIELDS[field]).props.value;
/**
 * Gives null when no message is drawn, so a field without an error can be compared directly with
 * null.
 */
const messageUnder = (field: Field) => screen.queryByTestId(`${FIELDS[field]}-message`)?.props.children ?? null;

/**
 * Changes only the fields that are given and leaves the others as they stand. An empty string
 * counts as given and clears the field.
 */
function type(texts: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(texts)) fireEvent.changeText(screen.getByTestId(FIELDS[field as Field]), text);
}

/** SAVE, then the confirmation's answer. */
async function save(answer: 'CONTINUE' | 'CANCEL' | 'outside') {
  fireEvent.press(screen.getByTestId('account-save'));
  await screen.findByText('All changes will be saved. Continue?');
  expect(screen.getByText('Confirmation')).toBeTruthy();
  // The backdrop's id contains a number that the test does not know, hence the pattern. It must
  // match one element only, so a second open dialog would make this throw.
  if (answer === 'outside') fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/));
  else fireEvent.press(screen.getByText(answer));
  // Lets the work started by the answer run on. A request may still be under way afterwards, so
  // callers wait for it separately.
  await act(async () => {});
}

describe('Account page', () => {
  it("opens with the partner's e-mail and user name and both passwords empty and hidden", async () => {
    await openAccount();
    expect([valueOf('email'), valueOf('username'), valueOf('password'), valueOf('confirmation')]).toEqual([
      'partner@example.com',
      'partner',
      '',
      '',
    ]);
    expect(screen.getByTestId(FIELDS.password).props.secureTextEntry).toBe(true);
    expect(screen.getByTestId(FIELDS.confirmation).props.secureTextEntry).toBe(true);
  });

  it("each eye shows or hides only its own field's text and swaps its label", async () => {
    await openAccount();
    type({ password: 'new-secret' });
    fireEvent.press(screen.getByTestId('account-toggle-password'));
    expect(screen.getByTestId(FIELDS.password).props.secureTextEntry).toBe(false);
    expect(screen.getByTestId(FIELDS.confirmation).props.secureTextEntry).toBe(true);
    // Each getBy query fails on more than one match, so these two lines prove that exactly one eye
    // says Hide and exactly one says Show. After the second press both say Show again.
    expect(screen.getByLabelText('Hide Password')).toBeTruthy();
    expect(screen.getByLabelText('Show Password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-toggle-password'));
    expect(screen.getByTestId(FIELDS.password).props.secureTextEntry).toBe(true);
    expect(screen.getAllByLabelText('Show Password')).toHaveLength(2);
  });

  it.each<['CANCEL' | 'outside']>([['CANCEL'], ['outside']])(
    'answered by %s, validates nothing and sends nothing',
    async (answer) => {
      const { watch } = await openAccount();
      // Both an empty e-mail and a password without confirmation would fail validation, so the
      // absence of messages proves that validation never ran.
      type({ email: '', password: 'a' });
      await save(answer);
      expect(screen.queryByText('All changes will be saved. Continue?')).toBeNull();
      expect([messageUnder('email'), messageUnder('confirmation')]).toEqual([null, null]);
      expect(watch.sentTo('/user')).toHaveLength(0);
    },
  );

  // Each row holds the case's name, the texts to type and the messages expected. The last case
  // differs only by a trailing space, so the two passwords must be compared without trimming. A
  // mismatch is reported under the confirmation, not under the password.
  it.each<[string, Partial<Record<Field, string>>, Partial<Record<Field, string>>]>([
    [
      'an empty e-mail and user name',
      { email: '', username: '' },
      { email: 'This field is required', username: 'This field is required' },
    ],
    ['a new password without its confirmation', { password: 'new-secret' }, { confirmation: 'Password do not match' }],
    [
      'a confirmation that differs',
      { password: 'new-secret', confirmation: 'new-secret ' },
      { confirmation: 'Password do not match' },
    ],
  ])('on CONTINUE with %s, shows the messages under their fields and sends nothing', async (_case, texts, expected) => {
    const { watch, app } = await openAccount();
    type(texts);
    await save('CONTINUE');
    // Goes through every field, so a message under a field that should have none fails the test
    // too.
    for (const field of Object.keys(FIELDS) as Field[]) expect(messageUnder(field)).toBe(expected[field] ?? null);
    expect(watch.sentTo('/user')).toHaveLength(0);
    expect(stackOf(app)).toEqual(['/setting', '/account']);
  });

  it('saves what was typed, as typed, then closes and the drawer shows the returned e-mail', async () => {
    const { watch, app } = await openAccount();
    // The log is captured because its single call marks the moment the refused save has been
    // handled.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    type({ email: '  ', username: 'juan' });
    await save('CONTINUE');
    // Blanks pass validation; the server refuses them, and the page stays as typed.
    await waitFor(() => expect(watch.sentTo('/user')).toHaveLength(1));
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    printed.mockRestore();
    // The typed texts travel in local, with an untouched password as an empty string, while user
    // carries the signed-in record as it was before the edit, its password null.
    expect(watch.sentTo('/user')[0]!.body).toEqual({
      local: { email: '  ', username: 'juan', password: '' },
      user: { _id: PEOPLE.partner._id, local: { email: 'partner@example.com', username: 'partner', password: null } },
    });
    await act(async () => {});
    expect(stackOf(app)).toEqual(['/setting', '/account']);

    // The user name is not typed again: the form stayed open after the refusal, so the second
    // request must still carry "juan".
    type({ email: 'juan@example.com', password: 'new-secret', confirmation: 'new-secret' });
    await save('CONTINUE');
    await waitFor(() => expect(stackOf(app)).toEqual(['/setting']));
    expect(watch.sentTo('/user')[1]!.body.local).toEqual({ email: 'juan@example.com', username: 'juan', password: 'new-secret' });
    expect(app.store.userEmail).toBe('juan@example.com');
    // Checks the server's own record, as the store alone could show the new address without it
    // having been saved.
    expect(watch.server.state.users.find((u) => u._id === PEOPLE.partner._id)?.local).toMatchObject({
      email: 'juan@example.com',
    });

    // The drawer is opened from the home page, so the test goes there to see that the new address
    // reaches another part of the app.
    act(() => app.navigation.navigate('/home'));
    fireEvent.press(await screen.findByTestId('home-menu'));
    expect(await screen.findByText('juan@example.com')).toBeTruthy();
  });

  // The two failures take different paths: the first is a reply with an error status, the second
  // an error with no reply at all.
  it.each<[string, Override]>([
    ['a refusal', { status: 500, body: { status: false } }],
    ['no reply', new Error('Network Error')],
  ])('after %s, stays open with everything as typed and no message; SAVE asks again', async (_case, failure) => {
    const { watch, app } = await openAccount();
    const user = app.store.user;
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the user path fails; undefined leaves any other request to the server's normal answer.
    watch.override = (request) => (request.path === '/user' ? failure : undefined);
    type({ username: 'juan', password: 'new-secret', confirmation: 'new-secret' });
    await save('CONTINUE');
    await waitFor(() => expect(watch.sentTo('/user')).toHaveLength(1));
    await act(async () => {});
    expect(stackOf(app)).toEqual(['/setting', '/account']);
    expect([valueOf('username'), valueOf('password'), valueOf('confirmation')]).toEqual(['juan', 'new-secret', 'new-secret']);
    expect(screen.queryByTestId(/^dialog-/)).toBeNull();
    // Compares identity, not content: a failed save must leave the very same user object in the
    // store.
    expect(app.store.user).toBe(user);
    // The failure goes to the console only, without what was typed.
    expect(printed).toHaveBeenCalled();
    // The password must not reach the console along with the failure.
    expect(JSON.stringify(printed.mock.calls)).not.toContain('new-secret');
    printed.mockRestore();
    // Being able to answer the dialog again shows that SAVE works after a failure. CANCEL keeps
    // the request count at 1.
    await save('CANCEL');
    expect(watch.sentTo('/user')).toHaveLength(1);
  });

  it('cannot send a second save while one is on its way', async () => {
    const { watch, app } = await openAccount();
    // The promise's executor runs at once, so release is set before it is used; the exclamation
    // mark tells the type checker so. When the promise resolves to undefined, the server gives its
    // normal answer, which makes the held save succeed late.
    let release!: () => void;
    const held = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    watch.override = (request) => (request.path === '/user' ? held : undefined);
    await save('CONTINUE');
    await waitFor(() => expect(watch.sentTo('/user')).toHaveLength(1));
    // With the first request still held, SAVE must not even open the confirmation.
    fireEvent.press(screen.getByTestId('account-save'));
    await act(async () => {});
    expect(screen.queryByText('All changes will be saved. Continue?')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(stackOf(app)).toEqual(['/setting']));
    expect(watch.sentTo('/user')).toHaveLength(1);
  });

  it('a reply that arrives after the page was left still replaces the signed-in user, and closes nothing else', async () => {
    const { watch, app } = await openAccount();
    let release!: () => void;
    const held = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    watch.override = (request) => (request.path === '/user' ? held : undefined);
    type({ email: 'late@example.com' });
    await save('CONTINUE');
    await waitFor(() => expect(watch.sentTo('/user')).toHaveLength(1));
    // Leaves the page while the save is pending. If the late reply closed whatever page is on top,
    // settings would disappear from the stack checked at the end.
    fireEvent.press(screen.getByTestId('form-back'));
    await waitFor(() => expect(stackOf(app)).toEqual(['/setting']));
    await act(async () => release());
    await waitFor(() => expect(app.store.userEmail).toBe('late@example.com'));
    expect(stackOf(app)).toEqual(['/setting']);
  });

  it('takes its start texts once: a later change of the signed-in user does not refill them', async () => {
    const { app } = await openAccount();
    const user = app.store.user!;
    act(() =>
      runInAction(() => {
        // Puts a new user object with another e-mail in the store, inside a MobX action and within
        // act, so that any re-render it causes is done before the field is read.
        app.store.user = user.copyWith({ local: copyRecord(user.local!, { email: 'other@example.com' }) });
      }),
    );
    expect(valueOf('email')).toBe('partner@example.com');
  });
});
