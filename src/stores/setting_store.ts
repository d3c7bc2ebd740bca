// Store of the settings page: the notification flags as they stood when the page opened. The page's
// switches read the global store instead.
import { makeObservable } from 'mobx';

import type { User } from '../models/user';
import type { SettingRepository } from '../repositories/setting_repository';
import { Signal } from './signal';

export class SettingStore {
  readonly repository: SettingRepository;

  private readonly _appNotification: Signal<boolean>;
  private readonly _emailNotification: Signal<boolean>;
  private readonly _smsNotification: Signal<boolean>;

  private constructor(repository: SettingRepository, user: User | null) {
    this.repository = repository;
    // A user without settings, or without one of the flags, counts as not receiving.
    const settings = user?.settings ?? null;
    this._appNotification = new Signal('_SettingStore.appNotification', settings?.isReceiveApp === true);
    this._emailNotification = new Signal('_SettingStore.emailNotification', settings?.isReceiveEmail === true);
    this._smsNotification = new Signal('_SettingStore.smsNotification', settings?.isReceiveSMS === true);
    makeObservable(this, {});
  }

  static initState({ repository, user }: { repository: SettingRepository; user: User | null }): SettingStore {
    return new SettingStore(repository, user);
  }

  get appNotification(): boolean {
    return this._appNotification.get();
  }

  get emailNotification(): boolean {
    return this._emailNotification.get();
  }

  get smsNotification(): boolean {
    return this._smsNotification.get();
  }

  dispose(): void {
    this.repository.dispose();
  }
}
