// Store of the first-sign-in name form: no state of its own, only the save.
import { makeObservable } from 'mobx';

import { isJsonObject } from '../lib/json';
import type { User } from '../models/user';
import { UserResponse } from '../payloads/response/user_response';
import type { PreformRepository } from '../repositories/preform_repository';

export class PreformStore {
  /** Set by the screen right after construction. */
  repository: PreformRepository | null = null;

  constructor() {
    makeObservable(this, {});
  }

  /** The partner's record as the server saved it; a refusal or a reply without a user ends with an error. */
  async updateUser(token: string, id: string, firstName: string, middleName: string, lastName: string): Promise<User> {
    if (this.repository === null) throw new Error('The store has no repository');
    const reply = await this.repository.updateUser(token, id, firstName, middleName, lastName);
    if (!reply.isSuccessful || !isJsonObject(reply.body)) throw new Error('');
    const user = UserResponse.fromJson(reply.body).result;
    // The home page needs a signed-in user: a reply without one leaves the form where it is.
    if (user === null) throw new Error('');
    return user;
  }

  // The repository's service stays bound to the shared client.
  dispose(): void {}
}
