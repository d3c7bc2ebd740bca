/*
 * Pins down how the stores' observable properties behave and what they are called in MobX traces.
 * Probe is a minimal class on which writes, watchers and in-place changes are tried out, with
 * MobX's spy recording the events behind them. A table then builds the stores one by one and uses
 * namesRead to compare the names MobX sees with the expected ones.
 */
import { autorun, getDependencyTree, spy } from 'mobx';

import { User } from '../../../src/models/user';
import { AccountRepository } from '../../../src/repositories/account_repository';
import { BankingRepository } from '../../../src/repositories/banking_repository';
import { ContractRepository } from '../../../src/repositories/contract_repository';
import { DesignRepository } from '../../../src/repositories/design_repository';
import { FarmRepository } from '../../../src/repositories/farm_repository';
import { HistoryRepository } from '../../../src/repositories/history_repository';
import { MessageRepository } from '../../../src/repositories/message_repository';
import { NotificationRepository } from '../../../src/repositories/notification_repository';
import { PackageRepository } from '../../../src/repositories/package_repository';
import { ProgressRepository } from '../../../src/repositories/progress_repository';
import { RequestRepository } from '../../../src/repositories/request_repository';
import { SettingRepository } from '../../../src/repositories/setting_repository';
import { ApiClient } from '../../../src/services/api_client';
import { AuthenticationService } from '../../../src/services/authentication_service';
import { AccountStore } from '../../../src/stores/account_store';
import { BankingStore } from '../../../src/stores/banking_store';
import { ContractStore } from '../../../src/stores/contract_store';
import { DesignStore } from '../../../src/stores/design_store';
import { FarmStore } from '../../../src/stores/farm_store';
import { HistoryStore } from '../../../src/stores/history_store';
import { MessageStore } from '../../../src/stores/message_store';
import { NotificationStore } from '../../../src/stores/notification_store';
import { PackageStore } from '../../../src/stores/package_store';
import { ProfileStore } from '../../../src/stores/profile_store';
import { ProgressStore } from '../../../src/stores/progress_store';
import { RegisterStore } from '../../../src/stores/register_store';
import { RequestStore } from '../../../src/stores/request_store';
import { SettingStore } from '../../../src/stores/setting_store';
import { observables } from '../../../src/stores/shared/observables';
import { TEST_API_URL } from '../../support/api_url';
import { scriptedAdapter } from '../../support/scripted_adapter';

/**
 * The "!" fields hold nothing by themselves. The observables call defines them on the instance,
 * gives them their starting values and returns one handle per field.
 */
class Probe {
  flag!: boolean;
  /**
   * Readonly blocks assignment through the property in TypeScript only. The tests write this one
   * through probe.state.count.
   */
  readonly count!: number;
  /** Changed in place: deep is off, so only a write tells its readers. */
  readonly held!: { flags: boolean[] };
  /**
   * The keys must match the field names above. Together with the second argument they form the
   * traced names, such as "_Probe.flag".
   */
  readonly state = observables(this, 'Probe', { flag: true, count: 0, held: { flags: [true] } });
}

/** The names of the observables that `read` depends on, in the order read. */
function namesRead(read: () => unknown): string[] {
  // MobX records dependencies only while a tracked function runs, so the reading has to happen
  // inside an autorun.
  const stop = autorun(() => {
    read();
  });
  // The tree is taken before stop(), because a disposed autorun has no dependencies left. MobX
  // leaves the list out when nothing observable was read, which becomes an empty array here. An
  // observable read twice is listed once.
  const names = (getDependencyTree(stop).dependencies ?? []).map((dependency) => dependency.name);
  stop();
  return names;
}

describe('observables', () => {
  it('starts with the given values and tells readers of every write, an equal value included, under "<name>_set"', () => {
    const probe = new Probe();
    expect([probe.flag, probe.count]).toEqual([true, 0]);
    const seen: unknown[] = [];
    // The autorun runs once on creation, so the first entry in seen is the starting value and not
    // the result of a write.
    const stopReading = autorun(() => seen.push(probe.flag));
    const events: string[] = [];
    const stopSpy = spy((event) => {
      if (event.type === 'action') events.push(`action ${event.name}`);
      // Update events come from several kinds of observables. The "in" check narrows the type to
      // those that carry a debug name.
      if (event.type === 'update' && 'debugObjectName' in event) events.push(`update ${event.debugObjectName}`);
    });
    // The flag is already true, so this is an equal write. MobX's default comparison would skip
    // it, yet it must reach the reader.
    probe.flag = true;
    // Writing through the handle must leave the same trace as assigning a property: an action
    // followed by an update.
    probe.state.count.set(0);
    stopSpy();
    // The spy is already stopped, so this write shows up in seen but not in events.
    probe.flag = false;
    stopReading();
    // The entries are the first run, the equal write of true, and the final change to false.
    expect(seen).toEqual([true, true, false]);
    expect(events).toEqual(['action _Probe.flag_set', 'update _Probe.flag', 'action _Probe.count_set', 'update _Probe.count']);
  });

  it('calls a watcher after every write, equal ones included, until it is stopped', () => {
    const probe = new Probe();
    const seen: number[] = [];
    // Unlike an autorun, a watcher is not called on registration, so the starting 0 never appears
    // in seen.
    const stop = probe.state.count.observe(() => seen.push(probe.count));
    probe.state.count.set(1);
    probe.state.count.set(1);
    stop();
    probe.state.count.set(2);
    // The first 1 is a change and the second an equal write. The 2 is missing because the watcher
    // was stopped before it.
    expect(seen).toEqual([1, 1]);
  });

  it('notify() tells readers and watchers of a value changed in place, under the names of a write, and keeps it', () => {
    const probe = new Probe();
    const held = probe.held;
    const seen: (boolean | undefined)[] = [];
    // The array inside held is a plain one, so this reader depends on the held property and not on
    // the element it looks at.
    const stopReading = autorun(() => seen.push(probe.held.flags[0]));
    let watched = 0;
    const stopWatching = probe.state.held.observe(() => watched++);
    const events: string[] = [];
    const stopSpy = spy((event) => {
      if (event.type === 'action') events.push(`action ${event.name}`);
      if (event.type === 'update' && 'debugObjectName' in event) events.push(`update ${event.debugObjectName}`);
    });
    // This line alone wakes nobody. Without the notify() that follows, seen would still be [true].
    held.flags[0] = false;
    probe.state.held.notify();
    stopSpy();
    stopWatching();
    stopReading();
    // The reference is the same as before, so notify() announces the value without replacing or
    // copying it.
    expect(probe.held).toBe(held);
    expect(seen).toEqual([true, false]);
    expect(watched).toBe(1);
    expect(events).toEqual(['action _Probe.held_set', 'update _Probe.held']);
  });

  // All rows share this client. It answers any request with 500, so no row can depend on data from
  // a server.
  const client = new ApiClient({
    baseUrl: TEST_API_URL,
    adapter: scriptedAdapter(() => ({ status: 500 })).adapter,
  });
  // These three are expected under the name of the concrete store, for example
  // "_AccountStore.user", in every row that includes them.
  const signIn = ['user', 'token', 'role'];
  // Each row holds a function rather than a finished store, so a store is built inside its own
  // test and a failing constructor fails only that row.
  const stores: [string, () => object, string[]][] = [
    [
      'AccountStore',
      () => AccountStore.initState({ repository: AccountRepository.fromClient(client) }),
      [...signIn, 'obscurePassword1', 'obscurePassword2', 'isSaving'],
    ],
    ['BankingStore', () => BankingStore.initState({ repository: BankingRepository.fromClient(client) }), ['farm', 'readFailed']],
    ['ContractStore', () => ContractStore.initState({ repository: ContractRepository.client(client) }), ['isGenerating']],
    [
      'DesignStore',
      () => DesignStore.initState({ repository: DesignRepository.fromClient(client) }),
      [...signIn, 'design', 'package', 'quantity', 'notes', 'isRequesting'],
    ],
    ['FarmStore', () => FarmStore.initState({ repository: FarmRepository.fromClient(client) }), ['farm', 'readFailed']],
    [
      'HistoryStore',
      () => HistoryStore.initState({ repository: HistoryRepository.fromClient(client) }),
      ['toggleFlag', 'investment', 'workflow'],
    ],
    ['MessageStore', () => MessageStore.initState({ repository: MessageRepository.fromClient(client) }), ['toggleFlag']],
    [
      'NotificationStore',
      () => NotificationStore.initState({ repository: NotificationRepository.fromClient(client) }),
      ['toggleFlag'],
    ],
    [
      'PackageStore',
      () => PackageStore.initState({ repository: PackageRepository.fromClient(client) }),
      ['investment', 'isAnswering'],
    ],
    ['ProfileStore', () => ProfileStore.initState(), ['user', 'currentStep']],
    [
      'ProgressStore',
      () => ProgressStore.initState({ repository: ProgressRepository.client(client) }),
      [...signIn, 'toggleFlag', 'investment'],
    ],
    [
      'RegisterStore',
      () => RegisterStore.initState({ authenticationService: AuthenticationService.create(client) }),
      ['obscurePasswordText1', 'obscurePasswordText2'],
    ],
    ['RequestStore', () => RequestStore.initState({ repository: RequestRepository.fromClient(client) }), signIn],
    [
      'SettingStore',
      () => SettingStore.initState({ repository: SettingRepository.fromClient(client), user: User.fromJson({ _id: 'u1' }) }),
      ['appNotification', 'emailNotification', 'smsNotification'],
    ],
  ];

  it.each(stores)('names the observables of %s "_<store>.<property>"', (storeName, make, properties) => {
    // The cast allows properties to be looked up by the names given in the table.
    const store = make() as Record<string, unknown>;
    // The lists must match completely and in reading order. A property that is not observable
    // would leave a gap, and one that reads a second observable would add an extra name.
    expect(namesRead(() => properties.map((property) => store[property]))).toEqual(
      properties.map((property) => `_${storeName}.${property}`),
    );
  });
});
