// The way in once the partner is known (sign-in, start-up restore, first-sign-in form): the sign-in
// goes into the global store, after a sign-in onto the device too, and the first page opens alone.
import { runInAction } from 'mobx';

import type { ApiClient } from '../../app_context';
import type { User } from '../../models/user';
import { writeStoredSignIn } from '../../platform/stored_values';
import type { AppNavigation } from '../../route_params';
import type { FarvoStore } from '../../stores/farvo_store';
import { prepareHomeStore } from '../home/home_ahead';

type SignInValues = Partial<Pick<FarvoStore, 'user' | 'token' | 'role'>>;

/** Writes the values into the global store in the order given, as one change for its readers. */
export function setSignIn(farvo: FarvoStore, values: SignInValues): void {
  runInAction(() => {
    Object.assign(farvo, values);
  });
}

/**
 * An accepted sign-in: the user, the role and the token into the global store, then the token and
 * the user id onto the device. Resolves once both are stored.
 */
export async function keepSignIn(
  farvo: FarvoStore,
  { user, role, token }: { user: User; role: string | null; token: string },
): Promise<void> {
  setSignIn(farvo, { user, role, token });
  await writeStoredSignIn(token, user.id ?? '');
}

/**
 * Leaves every page behind for the first-sign-in form (a user marked new) or the home page, whose
 * list is asked for while the page is being built.
 */
export async function openFirstPage(
  navigation: AppNavigation,
  client: ApiClient,
  farvo: FarvoStore,
  isNew: boolean,
): Promise<void> {
  if (isNew) {
    navigation.reset({ index: 0, routes: [{ name: '/preform' }] });
    return;
  }
  await prepareHomeStore(client, farvo);
  navigation.reset({ index: 0, routes: [{ name: '/home' }] });
}
