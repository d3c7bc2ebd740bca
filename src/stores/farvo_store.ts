// The app's one global store: the signed-in partner, the drawer's counters, the update strip's flag,
// the investment page's title and the dark theme.
import { action, computed, makeObservable } from 'mobx';

import { Config } from '../config';
import { isJsonObject, JsonNumber } from '../lib/json';
import { Logger } from '../lib/logging';
import { Settings, type User } from '../models/user';
import { UserResponse } from '../payloads/response/user_response';
import { writeStoredDarkMode } from '../platform/stored_values';
import type { FarvoRepository, SwitchArguments } from '../repositories/farvo_repository';
import type { ApiResponse } from '../services/api_client';
import { observables } from './shared/observables';
import { SignInState } from './shared/sign_in_state';

const logger = Logger.get('FarvoStore');

type NotificationFlag = 'isReceiveSMS' | 'isReceiveEmail' | 'isReceiveApp';

/** The user of a successful user reply; throws when the reply holds none. */
function userOf(response: ApiResponse): User {
  const user = UserResponse.fromJson(response.body).result;
  if (user === null) throw new Error('');
  return user;
}

/** The integer under "count" of a successful counter reply. */
function countOf(response: ApiResponse): number {
  const body = response.body;
  const count = isJsonObject(body) ? body.count : undefined;
  if (count instanceof JsonNumber && count.isInteger && Number.isSafeInteger(count.value)) return count.value;
  if (typeof count === 'number' && Number.isSafeInteger(count)) return count;
  throw new Error('');
}

export class FarvoStore extends SignInState {
  readonly repository: FarvoRepository;

  /** Behind the home page's strip "This page needs to be updated". */
  isUpdateable!: boolean;
  /** The investment page's title, set by whoever opens it. */
  slotTitle!: string | null;
  messagesCount!: number;
  notificationCount!: number;
  darkMode!: boolean;

  /**
   * Counts the sign-ins: every write of the token starts a new one (sign-in, start-up restore,
   * sign-out). A reply is applied only while the sign-in that sent its request is the current one,
   * so that nothing of a partner who signed out comes back into memory.
   */
  private signIns = 0;

  /** What each switch's changes under way know of the server, for the sign-in they were made under. */
  private readonly switchStates: Partial<Record<NotificationFlag, SwitchState>> = {};

  private constructor(repository: FarvoRepository, darkMode: boolean) {
    super('FarvoStore');
    observables(this, 'FarvoStore', { isUpdateable: false, slotTitle: null, messagesCount: 0, notificationCount: 0, darkMode });
    this.signInValues.token.observe(() => this.signIns++);
    this.repository = repository;
    makeObservable(this, {
      userPhoto: computed({ equals: () => false }),
      userFullName: computed({ equals: () => false }),
      userEmail: computed({ equals: () => false }),
      // The synchronous actions share the store's action name, as its writes' trackers see them.
      switchSmsNotification: action('_FarvoStore.switchSmsNotification'),
      switchEmailNotification: action('_FarvoStore.switchEmailNotification'),
      switchAppNotification: action('_FarvoStore.switchAppNotification'),
      switchDarkMode: action('_FarvoStore.switchDarkMode'),
      changeUpdateable: action('_FarvoStore.changeUpdateable'),
      signOut: action('_FarvoStore.signOut'),
    });
  }

  static initState({ repository, darkMode }: { repository: FarvoRepository; darkMode: boolean }): FarvoStore {
    return new FarvoStore(repository, darkMode);
  }

  // Derived values: a reader is told of every change of `user`.

  get userPhoto(): string {
    const photo = this.user?.photo;
    return photo ? (photo.publicPath ?? Config.logoUrl) : Config.logoUrl;
  }

  get userFullName(): string {
    const user = this.user;
    return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  }

  get userEmail(): string {
    return this.user?.local?.email ?? '';
  }

  // Actions

  switchSmsNotification = (value: boolean): void => {
    this.switchNotification('isReceiveSMS', value, (args) => this.repository.switchSmsNotification(args));
  };

  switchEmailNotification = (value: boolean): void => {
    this.switchNotification('isReceiveEmail', value, (args) => this.repository.switchEmailNotification(args));
  };

  switchAppNotification = (value: boolean): void => {
    this.switchNotification('isReceiveApp', value, (args) => this.repository.switchAppNotification(args));
  };

  /** Switches the theme at once; the stored flag follows without being waited for. */
  switchDarkMode = (value: boolean): void => {
    this.darkMode = value;
    writeStoredDarkMode(value).catch((error: unknown) => logger.warning('Could not store darkMode', error));
  };

  changeUpdateable = (value: boolean): void => {
    this.isUpdateable = value;
  };

  /** Forgets the signed-in partner and the counters; the theme stays as it is. */
  signOut = (): void => {
    this.user = null;
    this.token = null;
    this.role = null;
    this.messagesCount = 0;
    this.notificationCount = 0;
  };

  async updateAccount({ email, password, username }: { email: string; password: string; username: string }): Promise<void> {
    const token = this.token;
    const user = this.user;
    if (user === null) throw new Error('');
    const signIn = this.signIns;
    const response = await this.repository.updateAccount({ authorization: token ?? '', email, password, user, username });
    if (!response.isSuccessful) throw new Error('');
    const updated = userOf(response);
    this.stillSignedIn(signIn);
    action('updateAccount', () => {
      this.user = updated;
    })();
  }

  async getNotificationCount(): Promise<void> {
    const { token, id } = this.signedIn();
    const signIn = this.signIns;
    const response = await this.repository.getNotificationCount({ authorization: token, id });
    if (!response.isSuccessful) throw new Error('');
    const count = countOf(response);
    this.stillSignedIn(signIn);
    action('getNotificationCount', () => {
      this.notificationCount = count;
    })();
  }

  async getMessageCount(): Promise<void> {
    const { token, id } = this.signedIn();
    const signIn = this.signIns;
    const response = await this.repository.getMessagesById({ authorization: token, id });
    if (!response.isSuccessful) throw new Error('');
    const count = countOf(response);
    this.stillSignedIn(signIn);
    action('getMessageCount', () => {
      this.messagesCount = count;
    })();
  }

  /** The number of the current sign-in: a reply made under another one is the signed-out partner's. */
  get currentSignIn(): number {
    return this.signIns;
  }

  /** Stops every request still under way or waiting, so that none leaves with the token of a sign-in that ends. */
  stopRequests(): void {
    this.repository.stopRequests();
  }

  dispose(): void {}

  /** A reply that arrives after its sign-in has ended fails as a refusal does, and changes nothing. */
  private stillSignedIn(signIn: number): void {
    if (signIn !== this.signIns) throw new Error('');
  }

  private signedIn(): { token: string; id: string } {
    const token = this.token;
    const id = this.user?.id;
    if (id === null || id === undefined) throw new Error('');
    return { token: token ?? '', id };
  }

  /**
   * Shows the new value at once and sends it. When the server refuses the latest change or cannot be
   * reached, the switch goes back to what the server holds as far as the app knows: the value of the
   * last change a 2xx took, or the value before the first change still under way, never another
   * change that failed too. A 2xx means the server took the change, so the switch keeps it even when
   * the reply holds no user; a readable reply replaces the user, the last to arrive deciding.
   */
  private switchNotification(
    flag: NotificationFlag,
    value: boolean,
    send: (args: SwitchArguments) => Promise<ApiResponse>,
  ): void {
    const user = this.user;
    const userId = user?.id;
    if (user === null || userId === null || userId === undefined) return;
    const signIn = this.signIns;
    // A round starts when no change of this switch is under way for this sign-in.
    let switchState = this.switchStates[flag];
    if (switchState === undefined || switchState.signIn !== signIn || switchState.underWay === 0) {
      switchState = { signIn, held: user.settings?.[flag] ?? null, latest: 0, underWay: 0, latestFailed: false };
      this.switchStates[flag] = switchState;
    }
    const change = ++switchState.latest;
    switchState.underWay++;
    switchState.latestFailed = false;
    this.user = user.copyWith({ settings: withFlag(user.settings, flag, value) });

    /** Shows `shown` while the sign-in and the user are the change's (and the switch shows `whileShowing`). */
    const show = (shown: boolean | null, whileShowing?: boolean) => {
      const current = this.user;
      if (signIn !== this.signIns || current?.id !== userId) return;
      if (whileShowing !== undefined && current.settings?.[flag] !== whileShowing) return;
      this.user = current.copyWith({ settings: withFlag(current.settings, flag, shown) });
    };

    const taken = (response: ApiResponse) => {
      let updated: User | null = null;
      try {
        updated = userOf(response);
      } catch (error) {
        logger.warning(`${flag} was changed but the reply holds no user`, error);
      }
      switchState.held = updated === null ? value : (updated.settings?.[flag] ?? value);
      if (updated !== null) {
        if (signIn === this.signIns) this.user = updated;
      } else if (switchState.latestFailed) {
        // The later changes failed: what this one set is what the server holds now.
        show(value);
      }
    };

    const failed = (error: unknown) => {
      logger.warning(`${flag} could not be changed`, error);
      if (change !== switchState.latest) return;
      switchState.latestFailed = true;
      show(switchState.held, value);
    };

    send({ authorization: this.token ?? '', userId, value })
      .then((response) => (response.isSuccessful ? taken(response) : failed(new Error(''))), failed)
      .finally(() => switchState.underWay--)
      // Whatever else goes wrong stays inside the store.
      .catch((error: unknown) => logger.warning(`${flag}: the reply was not applied`, error));
  }
}

/** A switch's changes of one sign-in: what the server holds as far as the app knows, and the latest change. */
interface SwitchState {
  readonly signIn: number;
  held: boolean | null;
  /** The number of the latest change: only that change is undone when it fails. */
  latest: number;
  underWay: number;
  /** The latest change failed and was undone. */
  latestFailed: boolean;
}

/** A copy of the settings with one flag set (null included: copyWith would keep the old value). */
function withFlag(settings: Settings | null, flag: NotificationFlag, value: boolean | null): Settings {
  const copy = settings === null ? new Settings() : settings.copyWith({});
  copy[flag] = value;
  return copy;
}
