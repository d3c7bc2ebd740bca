/*
 * Covers the package request form: the store that posts the request, and the helpers that check
 * the quantity and format the texts shown beside it. The request tests run against an in-process
 * server with a user full of credentials, so a leak would show in the recorded body. The store
 * guards itself with isRequesting, which is set while a post is open and has to be released after
 * success and failure alike. The helper tests are plain tables of input and expected text.
 */
import { PEOPLE } from '../../server';
import { Design } from '../../src/models/design';
import { Workflow } from '../../src/models/design';
import { User } from '../../src/models/user';
import { DesignRepository } from '../../src/repositories/design_repository';
import { ApiClient } from '../../src/services/api_client';
import {
  checkQuantity,
  DesignStore,
  packageText,
  QUANTITY_BELOW_ONE,
  QUANTITY_NOT_WHOLE,
  QUANTITY_TOO_LARGE,
  REQUIRED,
  stepAmountText,
} from '../../src/stores/design_store';
import { TEST_API_URL } from '../support/api_url';
import { type Override, watchedServer } from '../support/watched_server';

function setUp() {
  const watch = watchedServer();
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const store = DesignStore.initState({ repository: DesignRepository.fromClient(client) });
  const userDoc = watch.server.state.users.find((u) => u._id === PEOPLE.partner._id) as Record<string, unknown>;
  // A record holding every credential it may carry: none of them may leave with the request.
  store.user = User.fromJson({
    ...userDoc,
    local: { ...(userDoc.local as object), password: 'hunter2' },
    google: { id: 'g-1', token: 'google-secret', email: 'partner@example.com', name: 'Juan' },
    deviceToken: 'device-secret',
  });
  store.token = watch.server.state.issueToken(PEOPLE.partner._id);
  store.design = Design.fromJson(watch.server.state.designs[0]);
  // The package text is derived from the design, so the design has to be in place first.
  store.package = packageText(store.design);
  store.quantity = '1';
  store.notes = '';
  return { watch, store };
}

describe('DesignStore.requestPackage', () => {
  it('posts package, quantity, notes and the partner, in that order, with the token and without credentials', async () => {
    const { watch, store } = setUp();
    await store.requestPackage();
    const [sent] = watch.sentTo('/notification/request');
    expect(sent?.authorization).toBe(store.token);
    // toMatchObject ignores the order of keys, so the order is checked on the key list by itself.
    expect(Object.keys(sent?.body)).toEqual(['package', 'quantity', 'notes', 'user']);
    expect(sent?.body).toMatchObject({ package: '₱120,000.00 - Cattle Fattening', quantity: '1', notes: '' });
    expect(sent?.body.user._id).toBe(PEOPLE.partner._id);
    expect(sent?.body.user.local.password).toBeNull();
    expect(sent?.body.user.google.token).toBeNull();
    expect(sent?.body.user.deviceToken).toBeNull();
    // Searching the whole body as text also finds a secret that ended up under a key not checked
    // above.
    expect(JSON.stringify(sent?.body)).not.toMatch(/hunter2|google-secret|device-secret/);
    // The server took it: the sales desk has a new notice.
    expect(watch.server.state.notices.some((n) => n.subject === 'Package request')).toBe(true);
  });

  it.each([
    ['a refusal', { status: 400, body: { message: 'bad' } }],
    ['no connection', new Error('Network Error')],
  ])('%s ends with an error and lets the next request go', async (_case, reply) => {
    const { watch, store } = setUp();
    // This override ignores the path, so any request made in the meantime gets the same reply.
    watch.override = () => reply as Override;
    await expect(store.requestPackage()).rejects.toThrow();
    expect(store.isRequesting).toBe(false);
    watch.override = null;
    await expect(store.requestPackage()).resolves.toBeUndefined();
  });

  it('ends a refused request with an empty message', async () => {
    const { store } = setUp();
    // The server itself turns this token down, so the refusal takes the ordinary route and not an
    // override.
    store.token = 'not-a-token';
    await expect(store.requestPackage()).rejects.toThrow(new Error(''));
  });

  it('sends no second request while the first is on its way', async () => {
    const { watch, store } = setUp();
    let release: (value: undefined) => void = () => {};
    // Holds the request open; resolving with undefined later passes it on to the server.
    const held = new Promise<undefined>((resolve) => (release = resolve));
    watch.override = () => held;
    const first = store.requestPackage();
    expect(store.isRequesting).toBe(true);
    // The second call is rejected while the first is still held, and it does not share the first
    // one's outcome.
    await expect(store.requestPackage()).rejects.toThrow();
    release(undefined);
    await first;
    expect(watch.sentTo('/notification/request')).toHaveLength(1);
    expect(store.isRequesting).toBe(false);
  });
});

describe('Design form texts', () => {
  // The accepted range runs from 1 to 9223372036854775807, the largest signed 64-bit integer. As
  // ordinary numbers that value and the next one round to the same double, so a check made with
  // Number could not accept one and refuse the other. A value far below zero still reads as below
  // one, a leading plus is allowed, and a single space is not empty, so it counts as not whole and
  // not as missing.
  it.each([
    ['', REQUIRED],
    ['0', QUANTITY_BELOW_ONE],
    ['-3', QUANTITY_BELOW_ONE],
    ['-9223372036854775809', QUANTITY_BELOW_ONE],
    ['1', null],
    ['+2', null],
    ['12', null],
    ['9223372036854775807', null],
    ['9223372036854775808', QUANTITY_TOO_LARGE],
    ['1.5', QUANTITY_NOT_WHOLE],
    ['1,000', QUANTITY_NOT_WHOLE],
    ['abc', QUANTITY_NOT_WHOLE],
    [' ', QUANTITY_NOT_WHOLE],
  ])('quantity %p checks as %p', (text, expected) => {
    expect(checkQuantity(text)).toBe(expected);
  });

  // The dash depends on null and not on emptiness: with 1500 and an empty name the text keeps its
  // trailing ' - ', while a null name leaves '₱1,500.00' alone.
  it.each([
    [{ amount: 1500, packageName: 'Hog' }, '₱1,500.00 - Hog'],
    [{ amount: null, packageName: 'Hog' }, 'Hog'],
    [{ amount: 1500, packageName: null }, '₱1,500.00'],
    [{ amount: 1500, packageName: '' }, '₱1,500.00 - '],
    [{ amount: null, packageName: null }, ''],
  ])('the Package field of %j reads %p', (fields, expected) => {
    expect(packageText(new Design(fields))).toBe(expected);
  });

  // A missing requirement and a requirement without an amount both show the same row of dashes.
  it.each([
    [{ amountRequired: { amount: 37500, _type: 'payment' } }, '₱37,500.00'],
    [{ amountRequired: null }, '----------------'],
    [{ amountRequired: { amount: null, _type: 'payment' } }, '----------------'],
  ])('a step with %j shows %p', (json, expected) => {
    expect(stepAmountText(Workflow.fromJson(json))).toBe(expected);
  });
});
