// The global store's requests: notification switches, account update and the two counters.
import type { JsonObject } from '../lib/json';
import type { User } from '../models/user';
import type { ApiClient, ApiResponse } from '../services/api_client';
import { NotificationService } from '../services/notification_service';
import { UserService } from '../services/user_service';

/**
 * Shared by the three switches: `userId` goes out as the body's `_id`, and `value` is the state
 * the switch should take, not a toggle of the present one.
 */
export interface SwitchArguments {
  authorization: string;
  userId: string;
  value: boolean;
}

export class FarvoRepository {
  private constructor(
    readonly userService: UserService,
    readonly notificationService: NotificationService,
    private readonly client: ApiClient,
  ) {}

  /**
   * Both services are built on the very client kept here, so stopRequests also reaches the
   * requests they started.
   */
  static fromClient(client: ApiClient): FarvoRepository {
    return new FarvoRepository(UserService.create(client), NotificationService.create(client), client);
  }

  /** Stops every request of the shared client still under way or waiting (see `ApiClient.abortAll`). */
  stopRequests(): void {
    this.client.abortAll();
  }

  updateAccount({
    authorization,
    email,
    password,
    user,
    username,
  }: {
    authorization: string;
    email: string;
    password: string;
    user: User;
    username: string;
  }): Promise<ApiResponse> {
    // The outer `local` holds the values passed in, while `user` tells whose account it is and
    // repeats what the record holds now. A record without `local` still yields all three inner
    // keys, each null.
    const body: JsonObject = {
      local: { email, username, password },
      user: {
        _id: user.id,
        local: {
          email: user.local?.email ?? null,
          username: user.local?.username ?? null,
          password: user.local?.password ?? null,
        },
      },
    };
    return this.userService.updateAccount(authorization, body);
  }

  /**
   * The service takes this pair as one object, whereas getMessagesById passes two strings by
   * position, where a swapped order would still compile.
   */
  getNotificationCount({ authorization, id }: { authorization: string; id: string }): Promise<ApiResponse> {
    return this.notificationService.getNotificationCount({ authorization, id });
  }

  getMessagesById({ authorization, id }: { authorization: string; id: string }): Promise<ApiResponse> {
    return this.notificationService.getMessagesById(authorization, id);
  }

  switchSmsNotification(args: SwitchArguments): Promise<ApiResponse> {
    return this.switchSetting('settings._isReceiveSMS', args);
  }

  switchEmailNotification(args: SwitchArguments): Promise<ApiResponse> {
    return this.switchSetting('settings._isReceiveEmail', args);
  }

  switchAppNotification(args: SwitchArguments): Promise<ApiResponse> {
    return this.switchSetting('settings._isReceiveApp', args);
  }

  // A partial user update: the dotted key reaches into the user's "settings".
  private switchSetting(key: string, { authorization, userId, value }: SwitchArguments): Promise<ApiResponse> {
    // The computed key stays one flat name with a dot in it, not a nested object:
    // switchSmsNotification for user 'u1' with false sends { _id: 'u1', 'settings._isReceiveSMS':
    // false }, so the other two switches are not mentioned in the body.
    return this.userService.updateUser(authorization, { _id: userId, [key]: value });
  }
}
