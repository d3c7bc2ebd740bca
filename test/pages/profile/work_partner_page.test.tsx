/*
 * Tests the '/work' and '/partner' forms, which share a three-step layout, against partner records
 * prepared on the watched server. A test writes its changes into the server record, signs in, and
 * pushes the form on top of a bare base page; it can then leave and push it again in the same app.
 * The forms treat their inputs in two ways: typed text and picked values belong to the open page
 * and vanish with it, while ticks go straight into the signed-in user's record and persist. Tests
 * that change something also compare the requests sent since opening, expecting none.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PEOPLE } from '../../../server';
import { ApiClient } from '../../../src/services/api_client';
import { createTestContext, renderWithProviders, signIn, stackOf, TEST_API_URL, type TestApp } from '../../support/render';
import { watchedServer } from '../../support/watched_server';

type Route = '/work' | '/partner';
/**
 * Maps a route to the test id that shows its page is mounted; the Record type demands an entry for
 * both routes.
 */
const PAGE_ID: Record<Route, string> = { '/work': 'work-page', '/partner': 'partner-page' };

/** Signs the partner in, with `changes` written into their server record first, and opens `route`. */
async function openAs(route: Route, changes: Record<string, unknown> = {}) {
  const watch = watchedServer();
  const doc = watch.server.state.users.find((u) => u._id === PEOPLE.partner._id) as Record<string, unknown>;
  // This is a shallow merge, so a nested object is replaced whole: passing employmentInformation
  // with just a status drops the other details of the seeded record. It comes before sign-in so
  // that the app receives the changed record.
  Object.assign(doc, changes);
  const context = createTestContext({
    server: watch.server,
    client: new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter }),
  });
  await signIn(context, PEOPLE.partner._id);
  const app = renderWithProviders(<Text>Settings</Text>, { context });
  // Marks the end of the sign-in traffic. sentSince slices from here when it is called, so it
  // includes whatever was sent up to that moment, the opening of the form included.
  const sentBefore = watch.requests.length;
  await open(app, route);
  return { app, sentSince: () => watch.requests.slice(sentBefore) };
}

async function open(app: TestApp, route: Route) {
  // A push adds a new screen to the stack, so reopening a form after leave() starts it with fresh
  // page state.
  await act(async () => app.navigation.dispatch(StackActions.push(route)));
  await screen.findByTestId(PAGE_ID[route]);
}

/**
 * Expects the form to be directly above the base page, with any picker already closed, since the
 * stack must be down to '/test' afterwards.
 */
async function leave(app: TestApp) {
  fireEvent.press(screen.getByTestId('form-back'));
  await act(async () => {});
  expect(stackOf(app)).toEqual(['/test']);
}

async function openStep(index: number) {
  fireEvent.press(screen.getByTestId(`step-header-${index}`));
  await act(async () => {});
}

const texts = (ids: string[]) => ids.map((id) => screen.getByTestId(id).props.value);
/**
 * An absent or false checked state counts as clear. The result follows the order of the ids passed
 * in, not the order in which boxes were tapped.
 */
const ticked = (ids: string[]) => ids.filter((id) => screen.getByTestId(id).props.accessibilityState?.checked === true);
/**
 * A step counts as open when its content is mounted. Returning a list lets one comparison show
 * both that the expected step is open and that the others are closed.
 */
const openStepIndex = () => [0, 1, 2].filter((i) => screen.queryByTestId(`step-content-${i}`) !== null);

/**
 * Turns the short names into test ids, for example 'salary' into 'work-funds-salary'.
 */
const FUNDS = ['business', 'commission', 'pension', 'salary', 'savings', 'remittance', 'retirement'].map(
  (f) => `work-funds-${f}`,
);
/**
 * The order here fixes the order of the values in assertions on step 1: status, name, nature,
 * address, income.
 */
const STEP_1 = [
  'work-employment-status-input',
  'work-business-name',
  'work-business-nature',
  'work-business-address',
  'work-income',
];
const TOUCHPOINTS = ['marketingActivity', 'walkin', 'website'].map((f) => `partner-touchpoint-${f}`);

describe.each(['/work', '/partner'] as const)('%s stepper', (route) => {
  it('opens on step 1, opens a tapped step, and answers CONTINUE and CANCEL with the dialog alone', async () => {
    const { sentSince } = await openAs(route);
    expect(openStepIndex()).toEqual([0]);
    // The first round taps step 0 while it is already open, so this also shows that tapping the
    // open step does not close it.
    for (const step of [0, 1, 2]) {
      await openStep(step);
      for (const button of ['step-continue', 'step-cancel']) {
        fireEvent.press(screen.getByTestId(button));
        expect(await screen.findByText('Oops! Sorry, feature not yet implemented.')).toBeTruthy();
        expect(screen.getByText('Under Maintenance')).toBeTruthy();
        fireEvent.press(screen.getByTestId('under-maintenance-close'));
        await waitFor(() => expect(screen.queryByText('Under Maintenance')).toBeNull());
        // Dismissing the dialog must leave the form where it was; CONTINUE does not move on and
        // CANCEL does not go back.
        expect(openStepIndex()).toEqual([step]);
      }
    }
    expect(sentSince()).toEqual([]);
  });
});

describe('Work form', () => {
  it("shows the partner's employment details and sources of funds; Others is the employment record's text", async () => {
    await openAs('/work', {
      employmentInformation: {
        status: 'Retired',
        businessName: 'Southern Luzon Trading',
        businessNature: null,
        businessAddress: 'Lipa City',
        averageMonthlyIncome: '65000',
        contactNumber: '+63 43 555 0100',
        emailAddress: 'juan.work@example.com',
        otherDetails: 'Rental income',
      },
      sourceOfFunds: { salary: true, business: false, savings: null, others: 'Lottery' },
    });
    expect(screen.getByText('WORK')).toBeTruthy();
    // The null businessNature is shown as an empty string, in third place.
    expect(texts(STEP_1)).toEqual(['Retired', 'Southern Luzon Trading', '', 'Lipa City', '65000']);
    await openStep(1);
    expect(screen.queryByTestId('work-business-name')).toBeNull();
    expect(texts(['work-contact-number', 'work-email'])).toEqual(['+63 43 555 0100', 'juan.work@example.com']);
    await openStep(2);
    // Salary is the one source set to true; false, null and the keys left out of the record all
    // show as clear boxes.
    expect(ticked(FUNDS)).toEqual(['work-funds-salary']);
    // The record holds two candidate texts. The field shows otherDetails from the employment
    // information, 'Rental income', and not 'Lottery' from the sources of funds.
    expect(texts(['work-others'])).toEqual(['Rental income']);
  });

  it('takes a picked status into the field only, keeps it when the picker is left, and forgets it with the page', async () => {
    const { app, sentSince } = await openAs('/work', { employmentInformation: { status: 'Retired' } });
    fireEvent.press(screen.getByTestId('work-employment-status'));
    await screen.findByTestId('picker-page');
    // An ordinary page: the back arrow, not the full-screen dialog's close button.
    expect(screen.getByText('CHOOSE EMPLOYMENT STATUS')).toBeTruthy();
    expect(screen.queryByTestId('picker-close')).toBeNull();
    // getAllByText throws when a text is absent and accepts it more than once, so each entry has
    // to be on screen but need not be unique.
    expect(['Employed', 'Retired', 'Self-Employed', 'Others'].map((t) => screen.getAllByText(t).length > 0)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    fireEvent.press(screen.getByText('Self-Employed'));
    await waitFor(() => expect(screen.queryByTestId('picker-page')).toBeNull());
    // The answer reaches the field once the picker has gone, a moment later on a busy machine.
    await waitFor(() => expect(texts(['work-employment-status-input'])).toEqual(['Self-Employed']));

    fireEvent.press(screen.getByTestId('work-employment-status'));
    await screen.findByTestId('picker-page');
    fireEvent.press(screen.getByTestId('picker-back'));
    await waitFor(() => expect(screen.queryByTestId('picker-page')).toBeNull());
    // Leaving the picker without a choice must not clear the field or bring back the stored
    // 'Retired'.
    expect(texts(['work-employment-status-input'])).toEqual(['Self-Employed']);
    // The pick changed what the field shows, while the user in the store still has the original
    // status.
    expect(app.store.user?.employmentInformation?.status).toBe('Retired');

    fireEvent.changeText(screen.getByTestId('work-income'), '90000');
    await leave(app);
    await open(app, '/work');
    // Both edits are gone. Status returns to the record's 'Retired', and income is empty because
    // the record written for this test has no income.
    expect(texts(['work-employment-status-input', 'work-income'])).toEqual(['Retired', '']);
    expect(sentSince()).toEqual([]);
  });

  it("ticks into the signed-in user's record at once, and the ticks outlast the page", async () => {
    const { app, sentSince } = await openAs('/work', {
      sourceOfFunds: {
        salary: true,
        business: false,
        savings: false,
        retirement: false,
        remittance: false,
        commission: false,
        pension: false,
      },
    });
    await openStep(2);
    fireEvent.press(screen.getByTestId('work-funds-savings'));
    // Savings follows salary because of their places in FUNDS, not because it was tapped later.
    expect(ticked(FUNDS)).toEqual(['work-funds-salary', 'work-funds-savings']);
    // Two taps bring Pension back where it was.
    fireEvent.press(screen.getByTestId('work-funds-pension'));
    fireEvent.press(screen.getByTestId('work-funds-pension'));
    // The first tap sets pension to true and the second sets it back to false, so the stored value
    // ends where it began.
    expect(app.store.user?.sourceOfFunds?.pension).toBe(false);
    await leave(app);
    await open(app, '/work');
    await openStep(2);
    // Unlike the text fields, the boxes are read from the changed user record, so the savings tick
    // is there again on a newly mounted page.
    expect(ticked(FUNDS)).toEqual(['work-funds-salary', 'work-funds-savings']);
    expect(app.store.user?.sourceOfFunds?.savings).toBe(true);
    expect(sentSince()).toEqual([]);
  });

  it('opens eight empty fields and seven clear boxes that ignore taps for a partner without those records', async () => {
    const { app } = await openAs('/work', { employmentInformation: null, sourceOfFunds: null });
    expect(texts(STEP_1)).toEqual(['', '', '', '', '']);
    // Typing works without an employment record, since the text is held by the page itself.
    fireEvent.changeText(screen.getByTestId('work-business-name'), 'Sari-sari store');
    expect(texts(['work-business-name'])).toEqual(['Sari-sari store']);
    await openStep(1);
    expect(texts(['work-contact-number', 'work-email'])).toEqual(['', '']);
    await openStep(2);
    expect(texts(['work-others'])).toEqual(['']);
    // A tick needs a record to be written into. With sourceOfFunds null the tap has no effect, and
    // no record is created for it.
    fireEvent.press(screen.getByTestId('work-funds-business'));
    expect(ticked(FUNDS)).toEqual([]);
    expect(app.store.user?.sourceOfFunds).toBeNull();
    await openStep(0);
    // The text typed at the start has outlived visits to steps 1 and 2, during which its input was
    // unmounted.
    expect(texts(['work-business-name'])).toEqual(['Sari-sari store']);
  });
});

describe('Partner touchpoint form', () => {
  it("shows the card number, the touchpoint and the remarks of the partner's record", async () => {
    await openAs('/partner', {
      touchpoint: { walkin: true, website: false, referredBy: 'Maria Garcia', vesmorSales: null },
      internetSearchRemarks: { pep: true, none: true, withMediaRemarks: 'None found' },
    });
    expect(screen.getByText('KNOW YOUR PARTNER PROGRAM')).toBeTruthy();
    // The number comes from the seeded partner, as the changes above do not touch it.
    expect(texts(['partner-card-number'])).toEqual(['FRV-000142']);
    expect(screen.getByTestId('partner-card-number').props.autoCorrect).toBe(false);
    await openStep(2);
    expect(screen.queryByTestId('partner-card-number')).toBeNull();
    expect(ticked(['partner-pep'])).toEqual(['partner-pep']);
    expect(texts(['partner-media-remarks'])).toEqual(['None found']);
    await openStep(1);
    expect(ticked(TOUCHPOINTS)).toEqual(['partner-touchpoint-walkin']);
    // referredBy is shown as stored, while the null vesmorSales becomes an empty field.
    expect(texts(['partner-referred-by', 'partner-vesmor-sales'])).toEqual(['Maria Garcia', '']);
  });

  it('keeps ticks in the shared record across a reopening, and drops typed text', async () => {
    const { app, sentSince } = await openAs('/partner', {
      touchpoint: { walkin: true, website: false },
      internetSearchRemarks: { none: true },
    });
    await openStep(1);
    fireEvent.press(screen.getByTestId('partner-touchpoint-website'));
    expect(ticked(TOUCHPOINTS)).toEqual(['partner-touchpoint-walkin', 'partner-touchpoint-website']);
    fireEvent.changeText(screen.getByTestId('partner-vesmor-sales'), 'Paolo Mendoza');
    await openStep(2);
    // The remarks exist but have no pep value, which reads as clear. Because the object is there,
    // the tap below can write true into it.
    expect(ticked(['partner-pep'])).toEqual([]);
    fireEvent.press(screen.getByTestId('partner-pep'));
    expect(ticked(['partner-pep'])).toEqual(['partner-pep']);
    expect(app.store.user?.internetSearchRemarks?.pep).toBe(true);

    await leave(app);
    await open(app, '/partner');
    await openStep(1);
    expect(ticked(TOUCHPOINTS)).toEqual(['partner-touchpoint-walkin', 'partner-touchpoint-website']);
    // The typed name is dropped although the tick made on the same step was kept, because text
    // stays with the page and ticks go to the record.
    expect(texts(['partner-vesmor-sales'])).toEqual(['']);
    expect(sentSince()).toEqual([]);
  });

  it('shows clear boxes that ignore taps, and empty fields, for a partner without touchpoint or remarks', async () => {
    const { app } = await openAs('/partner', { touchpoint: null, internetSearchRemarks: null, farvoMembershipCardNumber: null });
    expect(texts(['partner-card-number'])).toEqual(['']);
    await openStep(1);
    fireEvent.press(screen.getByTestId('partner-touchpoint-walkin'));
    expect(ticked(TOUCHPOINTS)).toEqual([]);
    expect(texts(['partner-referred-by', 'partner-vesmor-sales'])).toEqual(['', '']);
    await openStep(2);
    fireEvent.press(screen.getByTestId('partner-pep'));
    expect(ticked(['partner-pep'])).toEqual([]);
    expect(texts(['partner-media-remarks'])).toEqual(['']);
    // Still null after the taps, so neither box created a record to hold its value.
    expect([app.store.user?.touchpoint, app.store.user?.internetSearchRemarks]).toEqual([null, null]);
  });
});
