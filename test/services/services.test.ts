/*
 * Runs the services' endpoint methods against a real local server and checks what arrives there. A
 * single table drives this: each row calls one method and gives the verb, the path with its query,
 * the body and the token expected. The server and the services are shared by the whole file, and
 * the list of received requests is emptied before each test, so counts start from zero. A further
 * test compares the table with the methods found on the services, so a new one without a row
 * fails. The last tests cover calls that must reject before anything is sent.
 */
import { AnnouncementService } from '../../src/services/announcement_service';
import type { ApiResponse } from '../../src/services/api_client';
import { ApiClient } from '../../src/services/api_client';
import { AuthenticationService } from '../../src/services/authentication_service';
import { ChatService } from '../../src/services/chat_service';
import { DesignService } from '../../src/services/design_service';
import { FarmService } from '../../src/services/farm_service';
import { HistoryService } from '../../src/services/history_service';
import { InvestmentService } from '../../src/services/investment_service';
import { NotificationService } from '../../src/services/notification_service';
import { ReferenceService } from '../../src/services/reference_service';
import { SignService } from '../../src/services/sign_service';
import { UserService } from '../../src/services/user_service';
import { startServer, type TestServer } from './http_fixture';

let server: TestServer;
/**
 * Set in beforeAll, after the table below has been built. That is why each row takes the services
 * as an argument and does not read this variable.
 */
let services: ReturnType<typeof makeServices>;

/**
 * The check that the table is complete looks only at the services returned here, so a new service
 * has to be added to this object to be covered at all.
 */
function makeServices(client: ApiClient) {
  return {
    announcement: AnnouncementService.create(client),
    authentication: AuthenticationService.create(client),
    chat: ChatService.create(client),
    design: DesignService.create(client),
    farm: FarmService.create(client),
    history: HistoryService.create(client),
    investment: InvestmentService.create(client),
    notification: NotificationService.create(client),
    reference: ReferenceService.create(client),
    sign: SignService.create(client),
    user: UserService.create(client),
  };
}

beforeAll(async () => {
  server = await startServer();
  // One client serves all of them. No reply is ever set in this file, so the server gives its
  // default, 200 with "{}".
  services = makeServices(new ApiClient({ baseUrl: server.baseUrl() }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the server keeps pushing to the same array. The tests below count on
  // exactly one request, or none.
  server.received.length = 0;
});

const T = 'tok-1';
/**
 * One body for all rows that send one. Its dotted key must arrive as a single key and not be
 * unfolded into nested objects.
 */
const B = { query: { 'investor._id': 'u1' }, limit: 8 };
/**
 * Written out by hand and compared as text, so key order and the absence of spaces count as well.
 */
const sent = '{"query":{"investor._id":"u1"},"limit":8}';

/**
 * The last two strings are the body and the token. For the token, undefined means that no header
 * is sent, while an empty string means a header that is there but empty.
 */
type Row = [string, (s: typeof services) => Promise<ApiResponse>, string, string, string, string | undefined];

// name, call, verb, path and query below the base URL, body as sent, token
const endpoints: Row[] = [
  ['getAnnouncementById', (s) => s.announcement.getAnnouncementById(T, 'a1'), 'GET', '/announcement/a1', '', T],
  ['getAnnouncements', (s) => s.announcement.getAnnouncements(T, B), 'POST', '/announcement/get-all', sent, T],
  ['forgotPassword', (s) => s.authentication.forgotPassword(B), 'POST', '/auth/forgot-pass', sent, undefined],
  ['signInWithFarvo', (s) => s.authentication.signInWithFarvo(B), 'POST', '/auth/mobile-login', sent, undefined],
  ['signUp', (s) => s.authentication.signUp(B), 'POST', '/auth/local-signup', sent, undefined],
  ['sendChat', (s) => s.chat.sendChat(T, B), 'POST', '/chat/new', sent, T],
  ['getChats', (s) => s.chat.getChats(T, B), 'POST', '/chat/find', sent, T],
  ['getDesigns', (s) => s.design.getDesigns(T), 'GET', '/design/all', '', T],
  ['getDesigns, empty token', (s) => s.design.getDesigns(''), 'GET', '/design/all', '', ''],
  ['decryptAccountNumber', (s) => s.farm.decryptAccountNumber(T, B), 'POST', '/farm/decrypt', sent, T],
  ['getFarmById', (s) => s.farm.getFarmById(T, 'f1'), 'GET', '/farm/find-by-id/f1', '', T],
  ['getFiles', (s) => s.history.getFiles(T, B), 'POST', '/history/find', sent, T],
  ['confirmInvestment', (s) => s.investment.confirmInvestment(T, B), 'POST', '/investment/confirm', sent, T],
  ['cancelInvestment', (s) => s.investment.cancelInvestment(T, B), 'POST', '/investment/cancel-investment', sent, T],
  ['generateContract', (s) => s.investment.generateContract(T, B), 'POST', '/investment/generate-contract-pdf', sent, T],
  ['getInvestmentById', (s) => s.investment.getInvestmentById(T, 'i1'), 'GET', '/investment/find-by-id?id=i1', '', T],
  ['getInvestments', (s) => s.investment.getInvestments(T, B), 'POST', '/investment', sent, T],
  [
    'updateNotificationById',
    (s) => s.notification.updateNotificationById({ authorization: T, body: B }),
    'POST',
    '/notification/find-update',
    sent,
    T,
  ],
  [
    'updateMessageById',
    (s) => s.notification.updateMessageById({ authorization: T, investmentId: 'i1', userId: 'u1' }),
    'GET',
    '/notification/read-message?id=u1&investment=i1',
    '',
    T,
  ],
  ['createForConfirm', (s) => s.notification.createForConfirm(T, B), 'POST', '/notification/create-for-confirm', sent, T],
  ['createForCancel', (s) => s.notification.createForCancel(T, B), 'POST', '/notification/create-for-cancel', sent, T],
  ['requestPackage', (s) => s.notification.requestPackage(T, B), 'POST', '/notification/request', sent, T],
  ['getNotifications', (s) => s.notification.getNotifications(T, B), 'POST', '/notification/find', sent, T],
  ['getMessagesById', (s) => s.notification.getMessagesById(T, 'u1'), 'GET', '/notification/get-chat-display?id=u1', '', T],
  [
    'getNotificationCount',
    (s) => s.notification.getNotificationCount({ authorization: T, id: 'u1' }),
    'GET',
    '/notification/get-display?id=u1',
    '',
    T,
  ],
  [
    'getReferenceByKey',
    (s) => s.reference.getReferenceByKey('TESKOR_SYSTEM_SETTINGS'),
    'GET',
    '/reference/TESKOR_SYSTEM_SETTINGS',
    '',
    undefined,
  ],
  ['signUrl', (s) => s.sign.signUrl('files/a b.pdf'), 'GET', '/sign-url?key=files%2Fa%20b.pdf', '', undefined],
  ['getUserById', (s) => s.user.getUserById(T, 'u1'), 'GET', '/user/findbyid/u1', '', T],
  ['updateUser', (s) => s.user.updateUser(T, B), 'PUT', '/user/update', sent, T],
  ['updateAccount', (s) => s.user.updateAccount(T, B), 'PUT', '/user', sent, T],
  // An id is one path segment: it cannot climb out of its resource or start a query.
  ['getUserById, hostile id', (s) => s.user.getUserById(T, '../x?y#z'), 'GET', '/user/findbyid/..%2Fx%3Fy%23z', '', T],
  ['getReferenceByKey, hostile key', (s) => s.reference.getReferenceByKey('a/b'), 'GET', '/reference/a%2Fb', '', undefined],
];

it.each(endpoints)('%s', async (_, call, verb, path, body, token) => {
  const response = await call(services);
  expect(response.isSuccessful).toBe(true);
  expect(server.received).toHaveLength(1);
  const got = server.received[0]!;
  // The three are compared as one list so that a failure shows them together. A request without a
  // body was recorded with an empty string, which is what the GET rows expect.
  expect([got.method, got.url, got.body]).toEqual([verb, `/vesmor${path}`, body]);
  // For the rows without a token this asks that the header is missing, not merely empty.
  expect(got.headers['x-authorization']).toBe(token);
  expect(got.headers['content-type']).toBe('application/json');
  expect(got.headers['cache-control']).toBe('no-cache');
});

it('every endpoint method is in the table', () => {
  // Rows for special cases, such as the one with an empty token, add names that match no method.
  // They do no harm, because only the other direction is checked.
  const listed = new Set(endpoints.map(([name]) => name));
  // Reads the names defined on each service's own class. Inherited methods do not appear, so
  // something shared through a base class needs no row.
  const methods = Object.values(services).flatMap((service) =>
    Object.getOwnPropertyNames(Object.getPrototypeOf(service)).filter((name) => name !== 'constructor'),
  );
  // Keeps the next check from passing on an empty or shortened list. The number has to be raised
  // along with each new endpoint method.
  expect(methods).toHaveLength(29);
  expect(methods.filter((name) => !listed.has(name))).toEqual([]);
});

// Percent-encoding leaves dots as they are, and URL parsing treats even %2e as a dot. An id of
// ".." would turn /user/findbyid/.. into /user/, another resource, so such ids are refused. A
// longer id such as "../x?y#z" is fine, because its slash gets encoded.
it.each(['.', '..'])('an id of "%s" rejects and sends nothing: no encoding keeps it one segment', async (id) => {
  // The refusal must come as a rejected promise: an error thrown straight from the call would fail
  // the test before rejects could look at it.
  await expect(services.user.getUserById(T, id)).rejects.toThrow('Not a path segment');
  await expect(services.reference.getReferenceByKey(id)).rejects.toThrow('Not a path segment');
  // A rejection alone would not show that the request stayed at home, so the server's list is
  // checked too.
  expect(server.received).toHaveLength(0);
});

it('a service without a client, or after dispose, rejects and sends nothing', async () => {
  // A client of its own, so that disposing the service cannot affect the ones the other tests
  // share.
  const bound = UserService.create(new ApiClient({ baseUrl: server.baseUrl() }));
  bound.dispose();
  await expect(bound.getUserById(T, 'u1')).rejects.toThrow('no client');
  // create may be called without a client; the failure comes only with the first request, and with
  // the same message as after dispose.
  await expect(ReferenceService.create().getReferenceByKey('K')).rejects.toThrow('no client');
  expect(server.received).toHaveLength(0);
});
