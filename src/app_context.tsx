// The values the app root provides to every page: the shared client, the six shared services and the global store.
import { createContext, type ReactNode, useContext } from 'react';

import { AnnouncementService } from './services/announcement_service';
import type { ApiClient } from './services/api_client';
import { AuthenticationService } from './services/authentication_service';
import { FarmService } from './services/farm_service';
import { InvestmentService } from './services/investment_service';
import { NotificationService } from './services/notification_service';
import { UserService } from './services/user_service';
import type { FarvoStore } from './stores/farvo_store';

// Views hand the provided client on to the repositories they make and never call it: they name its
// type here, where it is provided, rather than reaching into the client's module.
export type { ApiClient };

export interface SharedServices {
  announcementService: AnnouncementService;
  authenticationService: AuthenticationService;
  farmService: FarmService;
  investmentService: InvestmentService;
  notificationService: NotificationService;
  userService: UserService;
}

/** The six shared services, in the order they are provided, each made on the shared client. */
export function createSharedServices(client: ApiClient): SharedServices {
  return {
    announcementService: AnnouncementService.create(client),
    authenticationService: AuthenticationService.create(client),
    farmService: FarmService.create(client),
    investmentService: InvestmentService.create(client),
    notificationService: NotificationService.create(client),
    userService: UserService.create(client),
  };
}

export function disposeSharedServices(services: SharedServices): void {
  for (const service of Object.values(services)) service.dispose();
}

const ApiClientContext = createContext<ApiClient | null>(null);
const ServicesContext = createContext<SharedServices | null>(null);
const FarvoStoreContext = createContext<FarvoStore | null>(null);

export function AppProviders({
  client,
  services,
  store,
  children,
}: {
  client: ApiClient;
  services: SharedServices;
  store: FarvoStore;
  children: ReactNode;
}) {
  return (
    <ApiClientContext.Provider value={client}>
      <ServicesContext.Provider value={services}>
        <FarvoStoreContext.Provider value={store}>{children}</FarvoStoreContext.Provider>
      </ServicesContext.Provider>
    </ApiClientContext.Provider>
  );
}

function provided<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is not provided above this view`);
  return value;
}

export function useApiClient(): ApiClient {
  return provided(useContext(ApiClientContext), 'ApiClient');
}

export function useServices(): SharedServices {
  return provided(useContext(ServicesContext), 'The shared services');
}

export function useFarvoStore(): FarvoStore {
  return provided(useContext(FarvoStoreContext), 'FarvoStore');
}
