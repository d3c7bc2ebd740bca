/*
 * Checks the address form's store, which needs no network: it follows the current step and writes
 * a same-address mark into a user record it shares with its caller. The tests watch through MobX
 * reactions whose comparison is switched off, because the store also notifies when the value it
 * exposes is unchanged.
 */
import { reaction } from 'mobx';

import { User } from '../../src/models/user';
import { AddressStore } from '../../src/stores/address_store';

function storeOf(user: User | null): AddressStore {
  const store = AddressStore.initState();
  store.user = user;
  return store;
}

describe('AddressStore', () => {
  it('opens on the first step and follows tapped steps, telling its readers also of the same step', () => {
    const store = storeOf(null);
    expect(store.currentStep).toBe(0);
    const seen: number[] = [];
    // With the default comparison the reaction would swallow the second tap on step 1, and the
    // list would read 1, 0 instead of 1, 1, 0.
    const stop = reaction(
      () => store.currentStep,
      (step) => seen.push(step),
      { equals: () => false },
    );
    store.onStepTapped(1);
    store.onStepTapped(1);
    store.onStepTapped(0);
    stop();
    expect(seen).toEqual([1, 1, 0]);
  });

  it.each([
    ['absent', null, false],
    ['false', false, false],
    ['true', true, true],
  ])('counts the same-address mark as set only when true (%s)', (_case, flag, expected) => {
    expect(storeOf(User.fromJson({ _id: 'u1', _isSameAddress: flag })).isSameAddress).toBe(expected);
  });

  it('writes the mark into the shared record itself and tells the views each time', () => {
    const shared = User.fromJson({ _id: 'u1', permanentAddress: { value: 'Old road', country: 'Peru' } });
    const store = storeOf(shared);
    const seen: (boolean | null)[] = [];
    // The selector starts from the store's user, a reference that stays the same while the mark
    // inside it changes.
    const stop = reaction(
      () => store.user,
      (user) => seen.push(user?.isSameAddress ?? null),
      {
        equals: () => false,
      },
    );
    store.toggleSameAddress(true);
    expect(shared.isSameAddress).toBe(true);
    store.toggleSameAddress(false);
    stop();
    expect(seen).toEqual([true, false]);
    // The record is changed in place and not replaced, so other holders of it see the mark too.
    expect(store.user).toBe(shared);
    // The mark copies nothing into the permanent address.
    expect(shared.permanentAddress?.toJson()).toEqual({ value: 'Old road', country: 'Peru', zipCode: null, yearsOfStay: null });
  });

  it('ignores a toggle when it holds no record', () => {
    const store = storeOf(null);
    expect(() => store.toggleSameAddress(true)).not.toThrow();
    expect(store.user).toBeNull();
  });
});
