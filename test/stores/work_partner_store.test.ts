/*
 * Tests the two stepper form stores, whose check boxes write straight into the sub-records of the
 * user they hold. Each toggle changes one flag in place and then has to announce the user, because
 * the user reference itself stays the same and a view could not tell otherwise. Where the
 * sub-record or the user is missing, boxes read as clear and a tap changes nothing. The stores
 * share a client that rejects whatever is sent.
 */
import { reaction } from 'mobx';

import { User } from '../../src/models/user';
import { PartnerRepository } from '../../src/repositories/partner_repository';
import { WorkRepository } from '../../src/repositories/work_repository';
import { ApiClient } from '../../src/services/api_client';
import { PartnerStore } from '../../src/stores/partner_store';
import { WorkStore } from '../../src/stores/work_store';
import { TEST_API_URL } from '../support/api_url';

// No request may leave these stores: any that does fails the test.
const client = new ApiClient({
  baseUrl: TEST_API_URL,
  adapter: (config) => Promise.reject(new Error(`unexpected request ${config.url}`)),
});

const userOf = (json: object) => User.fromJson({ _id: 'u1', ...json });

function workStore(user: User | null) {
  const store = WorkStore.initState({ repository: WorkRepository.fromClient(client) });
  store.user = user;
  return store;
}

function partnerStore(user: User | null) {
  const store = PartnerStore.initState({ repository: PartnerRepository.fromClient(client) });
  store.user = user;
  return store;
}

/** Counts the redraws a view that reads the store's user would get. */
function redrawsOf(store: { user: User | null }): () => number {
  let count = 0;
  // The user is changed in place, so the default comparer would see the same reference and skip
  // the effect. An equals that answers false lets each notification count; the initial run does
  // not count.
  reaction(
    () => store.user,
    () => count++,
    { equals: () => false },
  );
  return () => count;
}

describe('stepper form stores', () => {
  // The table holds factories, so each store is created inside its own test.
  it.each([
    ['WorkStore', () => workStore(userOf({}))],
    ['PartnerStore', () => partnerStore(userOf({}))],
  ])('%s opens on step 0 and moves to any tapped step, reporting also a tap on the open one', (_name, make) => {
    const store = make();
    expect(store.currentStep).toBe(0);
    let reports = 0;
    // The second tap writes 2 over 2, which the default comparer would leave uncounted.
    reaction(
      () => store.currentStep,
      () => reports++,
      { equals: () => false },
    );
    store.onStepTapped(2);
    store.onStepTapped(2);
    expect(store.currentStep).toBe(2);
    expect(reports).toBe(2);
    store.dispose();
  });
});

describe('WorkStore source-of-funds boxes', () => {
  // One flag starts true, one null and the rest false, so the table below covers clearing as well
  // as setting; 'others' is text and must survive each toggle.
  const FUNDS = {
    salary: true,
    business: false,
    savings: null,
    retirement: false,
    remittance: false,
    commission: false,
    pension: false,
    others: 'Lottery',
  };

  it.each([
    ['toggleBusiness', 'business'],
    ['toggleCommission', 'commission'],
    ['togglePension', 'pension'],
    ['toggleSalary', 'salary'],
    ['toggleSavings', 'savings'],
    ['toggleRemittance', 'remittance'],
    ['toggleRetirement', 'retirement'],
  ] as const)('%s writes only %s, into the very record it was given, and reports the user', (action, flag) => {
    const user = userOf({ sourceOfFunds: FUNDS });
    const store = workStore(user);
    const redraws = redrawsOf(store);
    // Taken before the toggle, since the record changes in place. For toggleSavings the flag goes
    // from null to true, and the comparison below demands that the other fields stay as they were.
    const before = user.sourceOfFunds!.toJson();
    const next = !store.sourceOfFundsFlag(flag);
    store[action](next);
    expect(store.user).toBe(user);
    expect(user.sourceOfFunds!.toJson()).toEqual({ ...before, [flag]: next });
    expect(store.sourceOfFundsFlag(flag)).toBe(next);
    expect(redraws()).toBe(1);
  });

  it('shows an absent flag as clear and sets it on a tap', () => {
    const store = workStore(userOf({ sourceOfFunds: FUNDS }));
    expect(store.sourceOfFundsFlag('savings')).toBe(false);
    store.toggleSavings(true);
    expect(store.user!.sourceOfFunds!.savings).toBe(true);
  });

  it('without a source-of-funds record shows every box clear and writes nothing on a tap', () => {
    const user = userOf({ sourceOfFunds: null });
    const store = workStore(user);
    const redraws = redrawsOf(store);
    store.togglePension(true);
    expect(user.sourceOfFunds).toBeNull();
    expect(store.sourceOfFundsFlag('pension')).toBe(false);
    // A tap that wrote nothing must not announce the user either.
    expect(redraws()).toBe(0);
  });
});

describe('PartnerStore touchpoint and remarks boxes', () => {
  it.each([
    ['toggleMarketingActivity', 'marketingActivity'],
    ['toggleWalkIn', 'walkin'],
    ['toggleWebsite', 'website'],
  ] as const)('%s writes %s into the shared touchpoint and reports the user', (action, flag) => {
    // With marketingActivity left out, its row goes from absent to true, while walkin goes from
    // true to false and website from false to true.
    const user = userOf({ touchpoint: { walkin: true, website: false, referredBy: 'Ana' } });
    const store = partnerStore(user);
    const redraws = redrawsOf(store);
    const next = !store.touchpointFlag(flag);
    store[action](next);
    expect(user.touchpoint![flag]).toBe(next);
    expect(user.touchpoint!.referredBy).toBe('Ana');
    expect(redraws()).toBe(1);
  });

  it('ticks "pep" when it was absent, and brings it back on a second tap', () => {
    const user = userOf({ internetSearchRemarks: { none: true } });
    const store = partnerStore(user);
    expect(store.isPoliticallyExposedPerson).toBe(false);
    store.togglePoliticallyExposedPerson(true);
    expect(user.internetSearchRemarks!.pep).toBe(true);
    store.togglePoliticallyExposedPerson(false);
    expect(user.internetSearchRemarks!.pep).toBe(false);
    // Ticking pep leaves 'none' alone: the store does not treat the two as excluding each other.
    expect(user.internetSearchRemarks!.none).toBe(true);
  });

  it('without the sub-records, or without a user, shows clear and writes nothing', () => {
    const user = userOf({});
    const store = partnerStore(user);
    const redraws = redrawsOf(store);
    store.toggleWebsite(true);
    store.togglePoliticallyExposedPerson(true);
    // The toggles must not create a missing sub-record; both stay null after the taps.
    expect([user.touchpoint, user.internetSearchRemarks]).toEqual([null, null]);
    expect([store.touchpointFlag('website'), store.isPoliticallyExposedPerson]).toEqual([false, false]);
    expect(redraws()).toBe(0);
    // Without a user there is nothing to write to, and the toggle has to return quietly.
    const nobody = partnerStore(null);
    expect(() => nobody.toggleWalkIn(true)).not.toThrow();
  });
});
