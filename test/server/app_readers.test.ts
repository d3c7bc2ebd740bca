// Every endpoint of the stand-in, called through the app's own client and services and read with the
// app's own readers, so that the development server and the app cannot drift apart.
import { createDevServer, DEMO_PASSWORD, SYSTEM_SETTINGS_KEY } from '../../server';
import { isJsonObject, type JsonObject } from '../../src/lib/json';
import { Announcement } from '../../src/models/announcement';
import { Chat } from '../../src/models/chat';
import { History } from '../../src/models/history';
import { Investment } from '../../src/models/investment';
import { readRecordList } from '../../src/models/record';
import { Reference } from '../../src/models/reference';
import { User } from '../../src/models/user';
import { AnnouncementResponse } from '../../src/payloads/response/announcement_response';
import { AuthenticationResponse } from '../../src/payloads/response/authentication_response';
import { BankingResponse } from '../../src/payloads/response/banking_response';
import { ConfirmInvestmentResponse } from '../../src/payloads/response/confirm_investment_response';
import { ContractResponse } from '../../src/payloads/response/contract_response';
import { FarmResponse } from '../../src/payloads/response/farm_response';
import { InvestmentResponse } from '../../src/payloads/response/investment_response';
import { MessageResponse } from '../../src/payloads/response/message_response';
import { NotificationResponse } from '../../src/payloads/response/notification_response';
import { PackageResponse } from '../../src/payloads/response/package_response';
import { RequestResponse } from '../../src/payloads/response/request_response';
import { UserResponse } from '../../src/payloads/response/user_response';
import { AnnouncementService } from '../../src/services/announcement_service';
import { ApiClient, type ApiResponse } from '../../src/services/api_client';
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
import { TEST_API_URL } from '../support/api_url';
import { createServerAdapter } from '../support/server_adapter';

/**
 * Every status the home list is asked for; the queries below pass it to $in.
 */
const ALL = ['On-Going', 'Processing', 'Confirmation', 'Completed', 'Cancelled', 'Denied'];

/**
 * Checks that a reply succeeded and returns its body as an object. Status and error are compared
 * together, so a failing test prints the server's error text instead of a bare "expected true".
 */
function ok(reply: ApiResponse): JsonObject {
  expect({ status: reply.statusCode, error: reply.error }).toEqual({ status: expect.any(Number), error: null });
  expect(reply.isSuccessful).toBe(true);
  if (!isJsonObject(reply.body)) throw new Error(`expected an object, got ${JSON.stringify(reply.body)}`);
  return reply.body;
}

/**
 * The counterpart of ok for endpoints that answer with a bare array. The body stays unknown,
 * because readRecordList turns it into records.
 */
function okList(reply: ApiResponse): unknown {
  expect(reply.isSuccessful).toBe(true);
  expect(Array.isArray(reply.body)).toBe(true);
  return reply.body;
}

/**
 * Fails the test on null or undefined and otherwise returns the value with the narrower type.
 * Values such as 0, false and '' pass.
 */
function present<T>(value: T | null | undefined): T {
  expect(value).not.toBeNull();
  expect(value).not.toBeUndefined();
  return value as T;
}

/**
 * One server serves the whole file, and it remembers changes: what one test confirms, cancels or
 * marks as read is still so in the next. Tests that compare against earlier data therefore have to
 * run before those that change it.
 */
const server = createDevServer();
const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: createServerAdapter(server) });
const auth = AuthenticationService.create(client);
const users = UserService.create(client);
const investments = InvestmentService.create(client);
const notifications = NotificationService.create(client);
const farms = FarmService.create(client);
const history = HistoryService.create(client);
const chat = ChatService.create(client);
const sign = SignService.create(client);

let token: string;
let user: User;

// Runs before the beforeAll of any describe block, so the token and the user are ready when the
// investments are fetched there.
beforeAll(async () => {
  const reply = AuthenticationResponse.fromJson(
    ok(await auth.signInWithFarvo({ email: 'partner@example.com', password: DEMO_PASSWORD })),
  );
  token = present(reply.token);
  user = present(reply.user);
});

describe('start-up and accounts', () => {
  it('reads the system settings and every demo account', async () => {
    const settings = Reference.fromJson(ok(await ReferenceService.create(client).getReferenceByKey(SYSTEM_SETTINGS_KEY)));
    expect({ switch: settings._switch, numberValue: settings.numberValue }).toEqual({ switch: false, numberValue: 1 });

    for (const email of ['partner@example.com', 'new.partner@example.com', 'unverified@example.com', 'admin@example.com']) {
      const signedIn = AuthenticationResponse.fromJson(ok(await auth.signInWithFarvo({ email, password: DEMO_PASSWORD })));
      // Each account is read with its own token and id from the sign-in just made, not with the
      // partner's shared ones.
      const read = UserResponse.fromJson(ok(await users.getUserById(present(signedIn.token), present(signedIn.user?.id))));
      expect(read.result?.local?.email).toBe(email);
      expect(read.result?.isNew).not.toBeNull();
    }
    // A wrong password comes back as an unsuccessful reply and does not throw, so it is examined
    // directly and not through ok.
    const refused = await auth.signInWithFarvo({ email: 'partner@example.com', password: 'wrong' });
    expect(refused).toMatchObject({ isSuccessful: false, error: 'Invalid email or password' });
  });

  it('reads the replies of registration, reset request and the three user updates', async () => {
    const created = ok(await auth.signUp({ email: 'reader@example.com', password: 'secret-1', confirmPassword: 'secret-1' }));
    expect(User.fromJson(created.user).isVerified).toBe(false);
    expect((await auth.forgotPassword({ email: 'partner@example.com' })).isSuccessful).toBe(true);

    const named = UserResponse.fromJson(
      ok(
        await users.updateUser(token, {
          _id: present(user.id),
          firstName: 'Juan',
          middleName: 'S.',
          lastName: 'Dela Cruz',
          _isNew: false,
        }),
      ),
    );
    expect(named.result?.middleName).toBe('S.');
    // The dotted key names one field inside settings; the reply shows the change in the nested
    // object.
    const switched = UserResponse.fromJson(
      ok(await users.updateUser(token, { _id: present(user.id), 'settings._isReceiveApp': false })),
    );
    expect(switched.result?.settings?.isReceiveApp).toBe(false);
    // Taken from the first sign-in. The request below sends the wanted details under local and
    // these earlier ones under user.
    const local = user.local!;
    const account = UserResponse.fromJson(
      ok(
        await users.updateAccount(token, {
          local: { email: 'partner@example.com', username: 'partner', password: '' },
          user: { _id: present(user.id), local: { email: local.email, username: local.username, password: local.password } },
        }),
      ),
    );
    expect(account.result?.local?.username).toBe('partner');
  });
});

describe('investments', () => {
  let all: Investment[];

  beforeAll(async () => {
    all = [];
    // Four pages of 8 have room for 32 investments, so the 20 expected below fit with space to
    // spare, and a page past the end is read as well.
    for (let page = 1; page <= 4; page++) {
      const body = {
        query: { 'investor._id': present(user.id), status: { $in: ALL } },
        sort: { created_at: -1 },
        limit: 8,
        page,
      };
      const docs = present(InvestmentResponse.fromJson(ok(await investments.getInvestments(token, body))).result?.docs);
      // A null entry fails here, so later tests can treat each item of all as a real investment.
      all.push(...docs.map(present));
    }
  });

  it('reads every page of the home list and every investment by id', async () => {
    expect(all).toHaveLength(20);
    for (const listed of all) {
      const read = Investment.fromJson(ok(await investments.getInvestmentById(token, present(listed.id))));
      // The list and the single read must describe an investment alike. Comparing toJson puts
      // every field the model writes under the check.
      expect(read.toJson()).toEqual(listed.toJson());
      expect(read.package?.batchName).toBeTruthy();
      expect(read.location?.farmName).toBeTruthy();
    }
  });

  it('reads each farm with its banks and decrypts each account number', async () => {
    // Several investments can share a farm, so the set keeps each farm from being fetched more
    // than once.
    const farmIds = new Set(all.map((i) => present(i.location?.id)));
    for (const id of farmIds) {
      const farm = present(FarmResponse.fromJson(ok(await farms.getFarmById(token, id))).result);
      expect(farm.photo?.big?.publicPath).toMatch(/^http:\/\/127\.0\.0\.1:4000\/site\/images\//);
      for (const bank of present(farm.banks)) {
        const plain = BankingResponse.fromJson(
          ok(await farms.decryptAccountNumber(token, { encrypted: present(bank?.encrypted) })),
        );
        // Only the last four characters are compared, so the rest of the listed number need not
        // match the decrypted one.
        expect(plain.result?.slice(-4)).toBe(bank?.accountNumber?.slice(-4));
      }
    }
  });

  it('reads the history of every step, the files of every investment and signs their links', async () => {
    let entries = 0;
    for (const investment of all) {
      // A missing workflow counts as having no steps. The total is checked after the loops, so a
      // single step may have an empty history.
      for (const step of investment.workflow ?? []) {
        const body = {
          query: { investmentId: present(investment.id), workflowId: present(step?.id), workflowType: present(step?.type) },
          sort: { created_at: -1 },
        };
        entries += readRecordList(History, okList(await history.getFiles(token, body))).length;
      }
      // Asks for entries that have at least one file, and for three of their fields only.
      const filesBody = {
        query: { investmentId: present(investment.id), files: { $exists: true, $ne: [] } },
        sort: { created_at: -1 },
        select: { files: 1, creator: 1, workflowType: 1 },
      };
      for (const entry of readRecordList(History, okList(await history.getFiles(token, filesBody)))) {
        expect(entry?.files?.length).toBeGreaterThan(0);
        // The amount was not selected, so the reader must give null for it and not fail.
        expect(entry?.amount).toBeNull();
        for (const file of entry?.files ?? []) {
          const link = await sign.signUrl(present(file?.key));
          expect(link.isSuccessful).toBe(true);
          // The signed link is the whole body, a bare string, which is why ok is not used here.
          expect(link.body).toEqual(expect.stringMatching(/^http:\/\/127\.0\.0\.1:4000\/site\/files\//));
        }
      }
    }
    // There are 20 investments, so this requires more than one history entry per investment on
    // average.
    expect(entries).toBeGreaterThan(20);
  });

  it('reads the chat of an investment and a line sent to it', async () => {
    const investment = all[0]!;
    const lines = readRecordList(
      Chat,
      okList(await chat.getChats(token, { query: { investmentId: present(investment.id) }, sort: { created_at: -1 } })),
    );
    expect(lines.length).toBeGreaterThan(0);
    // The server must return the stored line with its creator in a form that Chat can read, not
    // just report success.
    const sent = Chat.fromJson(
      ok(await chat.sendChat(token, { investmentId: present(investment.id), message: 'Hello', creator: user.toJson() })),
    );
    expect(sent.creator?.id).toBe(user.id);
  });

  it('reads the answers to an offer, its notices and a generated contract', async () => {
    // Needs two offers that still await an answer, one to accept and one to cancel; present fails
    // the test if either is missing.
    const [first, second] = all.filter((i) => i.status === 'Confirmation');
    // The items in all were fetched before this call and keep their old status; the new one is
    // found in the reply.
    const confirmed = ConfirmInvestmentResponse.fromJson(ok(await investments.confirmInvestment(token, present(first).toJson())));
    expect(confirmed.result?.status).toBe('Processing');
    // The notice is built from the investment in the reply, so it carries the status 'Processing'
    // and not 'Confirmation'.
    expect(
      (await notifications.createForConfirm(token, { investment: confirmed.result!.toJson(), creator: user.toJson() }))
        .isSuccessful,
    ).toBe(true);

    // This reply nests deeper than the one to a confirmation: the investment is under
    // result.investment and not result itself.
    const cancelled = PackageResponse.fromJson(
      ok(await investments.cancelInvestment(token, { investment: present(second).toJson(), role: 'Partner' })),
    );
    expect(cancelled.result?.investment?.status).toBe('Cancelled');
    expect(
      (await notifications.createForCancel(token, { investment: cancelled.result!.investment!.toJson(), creator: user.toJson() }))
        .isSuccessful,
    ).toBe(true);

    const contract = ContractResponse.fromJson(
      ok(await investments.generateContract(token, { currentUser: user.toJson(), investment: all[1]!.toJson() })),
    );
    expect(contract.latestUploadedContract?.key).toBeTruthy();
  });

  it('reads the catalogue and accepts a package request', async () => {
    const designs = present(RequestResponse.fromJson(ok(await DesignService.create(client).getDesigns(token))).result);
    expect(designs.length).toBeGreaterThan(2);
    const request = await notifications.requestPackage(token, {
      package: '₱25,000.00 - Broiler Growing',
      quantity: '1',
      notes: '',
      user: user.toJson(),
    });
    expect(request.isSuccessful).toBe(true);
  });
});

describe('messages, notifications and announcements', () => {
  it('reads the threads and both counters, and takes the read markings', async () => {
    const threads = MessageResponse.fromJson(ok(await notifications.getMessagesById(token, present(user.id))));
    // A thread without a read flag counts as unread, and the server's own count has to follow the
    // same rule.
    const unread = present(threads.notifications).filter((t) => t?.isRead !== true);
    expect(threads.count).toBe(unread.length);
    expect(unread.length).toBeGreaterThan(0);
    // Marks one thread only, so the count fetched next must be lower by exactly one, for example 2
    // after 3.
    await notifications.updateMessageById({
      authorization: token,
      investmentId: present(unread[0]?.id),
      userId: present(user.id),
    });
    expect(MessageResponse.fromJson(ok(await notifications.getMessagesById(token, present(user.id)))).count).toBe(
      unread.length - 1,
    );

    const count = ok(await notifications.getNotificationCount({ authorization: token, id: present(user.id) })).count;
    // The counter is still in its decoded form here, an object carrying isInteger and not a plain
    // number. The check refuses a count written like 3.0, which the app would not take as an
    // integer.
    expect(typeof count === 'object' && count !== null && 'isInteger' in count && count.isInteger).toBe(true);
  });

  it('reads every page of notices and the announcements they name', async () => {
    const announcementsService = AnnouncementService.create(client);
    const seen: string[] = [];
    let named = 0;
    for (let page = 1; page <= 3; page++) {
      // Messages are left out because they have their own endpoint, read in the test above.
      const body = { query: { 'recipient._id': present(user.id), _type: { $ne: 'message' } }, page };
      const docs = present(NotificationResponse.fromJson(ok(await notifications.getNotifications(token, body))).result?.docs);
      for (const notice of docs) {
        seen.push(present(notice?.type));
        if (notice?.announcementId) {
          const reply = await announcementsService.getAnnouncementById(token, notice.announcementId);
          // A notice may name an announcement that cannot be fetched, and such a reply is passed
          // over.
          if (reply.isSuccessful) {
            // The result is not used: the reader only has to accept the body without throwing.
            Announcement.fromJson(reply.body);
            named++;
          }
        }
      }
    }
    // Sets ignore order and repeats, so this asks that all three kinds occur and that no other
    // kind, 'message' included, slips in.
    expect(new Set(seen)).toEqual(new Set(['investment', 'announcement', 'system']));
    // Keeps the loop from passing without having read a single announcement.
    expect(named).toBeGreaterThan(0);
    const marked = await notifications.updateNotificationById({
      authorization: token,
      body: { recipientId: present(user.id), query: { _id: 'x' } },
    });
    expect(marked.isSuccessful).toBe(true);
  });

  it('reads every page of announcements, eight to a page', async () => {
    const sizes: number[] = [];
    for (let page = 1; page <= 4; page++) {
      const reply = AnnouncementResponse.fromJson(
        ok(await AnnouncementService.create(client).getAnnouncements(token, { page, limit: 8, query: {} })),
      );
      sizes.push(present(reply.result?.docs).length);
    }
    // Nineteen announcements in all: 8 + 8 + 3. The fourth page lies past the end and must still
    // carry an empty list, since present would fail on missing docs.
    expect(sizes).toEqual([8, 8, 3, 0]);
  });
});
