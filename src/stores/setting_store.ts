// Store of the settings page: the notification flags as they stood when the page opened. The page's
// switches read the global store instead.
import type { User } from '../models/user';
import type { SettingRepository } from '../repositories/setting_repository';
import { observables } from './shared/observables';

export class SettingStore {
  readonly repository: SettingRepository;

  readonly appNotification!: boolean;
  readonly emailNotification!: boolean;
  readonly smsNotification!: boolean;

  private constructor(repository: SettingRepository, user: User | null) {
    // A user without settings, or without one of the flags, counts as not receiving.
    const settings = user?.settings ?? null;
    observables(this, 'SettingStore', {
      appNotification: settings?.isReceiveApp === true,
      emailNotification: settings?.isReceiveEmail === true,
      smsNotification: settings?.isReceiveSMS === true,
    });
    this.repository = repository;
  }

  static initState({ repository, user }: { repository: SettingRepository; user: User | null }): SettingStore {
    return new SettingStore(repository, user);
  }

  dispose(): void {
    this.repository.dispose();
  }
}
