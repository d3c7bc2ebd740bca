/*
 * Checks through MobX reactions that the profile store announces each write to its step and its
 * user, even one that repeats the current value. The selectors wrap the value in a fresh array,
 * which MobX's default comparer takes as changed, so two equal writes give two entries.
 */
import { reaction } from 'mobx';

import { User } from '../../src/models/user';
import { ProfileStore } from '../../src/stores/profile_store';

describe('ProfileStore', () => {
  it('starts on the first step without a user, and reports every write, also of the same value', () => {
    const store = ProfileStore.initState();
    expect([store.currentStep, store.user]).toEqual([0, null]);
    const steps: number[] = [];
    const users: (User | null)[] = [];
    const stopSteps = reaction(
      () => [store.currentStep],
      ([step]) => steps.push(step!),
    );
    const stopUsers = reaction(
      () => [store.user],
      ([user]) => users.push(user!),
    );
    const user = new User({ id: 'u1' });
    store.onStepTapped(2);
    store.onStepTapped(2);
    store.user = user;
    store.user = user;
    stopSteps();
    stopUsers();
    expect(steps).toEqual([2, 2]);
    // The very record, not a copy.
    expect(users).toEqual([user, user]);
    expect(users[0]).toBe(user);
  });
});
