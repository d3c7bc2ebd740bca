// The route table: every route name of the app and the page it opens. Any other name opens the error page.
import type { CommonActions, ParamListBase, Router, StackActionType, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactElement } from 'react';

import { ErrorPage } from './pages/access/error_page';
import { LoginPage } from './pages/access/login_page';
import { SplashPage } from './pages/access/splash_page';
import { WelcomePage } from './pages/access/welcome_page';
import { HomePage } from './pages/home/home_page';
import type { RootStackParamList, RouteName, RouteProps, TableRouteName } from './route_params';

/**
 * Pages whose module runs when the page first opens rather than at start, so that start evaluates
 * less: each loader requires its page's module at every draw (the module runs once).
 */
function opensLater<L extends Record<string, () => React.ComponentType<never>>>(
  loaders: L,
): { [N in keyof L]: ReturnType<L[N]> } {
  const pages: Record<string, React.ComponentType<object>> = {};
  for (const [name, load] of Object.entries(loaders)) {
    function LaterPage(props: object) {
      const Page = load() as React.ComponentType<object>;
      return <Page {...props} />;
    }
    LaterPage.displayName = name;
    pages[name] = LaterPage;
  }
  return pages as { [N in keyof L]: ReturnType<L[N]> };
}

/* eslint-disable @typescript-eslint/no-require-imports -- required where the page first opens, see opensLater */
const Later = opensLater({
  ContractPage: () => {
    const { ContractPage }: typeof import('./pages/investment/contract_page') = require('./pages/investment/contract_page');
    return ContractPage;
  },
  AboutPage: () => {
    const { AboutPage }: typeof import('./pages/messages/about_page') = require('./pages/messages/about_page');
    return AboutPage;
  },
  AddressPage: () => {
    const { AddressPage }: typeof import('./pages/profile/address_page') = require('./pages/profile/address_page');
    return AddressPage;
  },
  BankPage: () => {
    const { BankPage }: typeof import('./pages/profile/bank_page') = require('./pages/profile/bank_page');
    return BankPage;
  },
  AccountPage: () => {
    const { AccountPage }: typeof import('./pages/profile/account_page') = require('./pages/profile/account_page');
    return AccountPage;
  },
  AmlaPage: () => {
    const { AmlaPage }: typeof import('./pages/profile/amla_page') = require('./pages/profile/amla_page');
    return AmlaPage;
  },
  IdPage: () => {
    const { IdPage }: typeof import('./pages/profile/id_page') = require('./pages/profile/id_page');
    return IdPage;
  },
  SocialPage: () => {
    const { SocialPage }: typeof import('./pages/profile/social_page') = require('./pages/profile/social_page');
    return SocialPage;
  },
  AnnouncementPage: () => {
    const {
      AnnouncementPage,
    }: typeof import('./pages/messages/announcement_page') = require('./pages/messages/announcement_page');
    return AnnouncementPage;
  },
  DesignPage: () => {
    const { DesignPage }: typeof import('./pages/home/design_page') = require('./pages/home/design_page');
    return DesignPage;
  },
  ForgotPage: () => {
    const { ForgotPage }: typeof import('./pages/access/forgot_page') = require('./pages/access/forgot_page');
    return ForgotPage;
  },
  HistoryPage: () => {
    const { HistoryPage }: typeof import('./pages/investment/history_page') = require('./pages/investment/history_page');
    return HistoryPage;
  },
  LogPage: () => {
    const { LogPage }: typeof import('./pages/messages/log_page') = require('./pages/messages/log_page');
    return LogPage;
  },
  MaintenancePage: () => {
    const { MaintenancePage }: typeof import('./pages/access/maintenance_page') = require('./pages/access/maintenance_page');
    return MaintenancePage;
  },
  RegisterPage: () => {
    const { RegisterPage }: typeof import('./pages/access/register_page') = require('./pages/access/register_page');
    return RegisterPage;
  },
  ResetPage: () => {
    const { ResetPage }: typeof import('./pages/access/reset_page') = require('./pages/access/reset_page');
    return ResetPage;
  },
  PreformPage: () => {
    const { PreformPage }: typeof import('./pages/access/preform_page') = require('./pages/access/preform_page');
    return PreformPage;
  },
  SettingPage: () => {
    const { SettingPage }: typeof import('./pages/messages/setting_page') = require('./pages/messages/setting_page');
    return SettingPage;
  },
  MessagePage: () => {
    const { MessagePage }: typeof import('./pages/messages/message_page') = require('./pages/messages/message_page');
    return MessagePage;
  },
  NotificationPage: () => {
    const {
      NotificationPage,
    }: typeof import('./pages/messages/notification_page') = require('./pages/messages/notification_page');
    return NotificationPage;
  },
  RequestPage: () => {
    const { RequestPage }: typeof import('./pages/home/request_page') = require('./pages/home/request_page');
    return RequestPage;
  },
  PhotoPage: () => {
    const { PhotoPage }: typeof import('./pages/investment/photo_page') = require('./pages/investment/photo_page');
    return PhotoPage;
  },
  PickerPage: () => {
    const { PickerPage }: typeof import('./pages/profile/picker_page') = require('./pages/profile/picker_page');
    return PickerPage;
  },
  ProfilePage: () => {
    const { ProfilePage }: typeof import('./pages/profile/profile_page') = require('./pages/profile/profile_page');
    return ProfilePage;
  },
  SlotPage: () => {
    const { SlotPage }: typeof import('./pages/investment/slot_page') = require('./pages/investment/slot_page');
    return SlotPage;
  },
  UpdatePage: () => {
    const { UpdatePage }: typeof import('./pages/access/update_page') = require('./pages/access/update_page');
    return UpdatePage;
  },
  VerificationPage: () => {
    const { VerificationPage }: typeof import('./pages/access/verification_page') = require('./pages/access/verification_page');
    return VerificationPage;
  },
  TransactionPage: () => {
    const {
      TransactionPage,
    }: typeof import('./pages/investment/transaction_page') = require('./pages/investment/transaction_page');
    return TransactionPage;
  },
  WorkPage: () => {
    const { WorkPage }: typeof import('./pages/profile/work_page') = require('./pages/profile/work_page');
    return WorkPage;
  },
  PartnerPage: () => {
    const { PartnerPage }: typeof import('./pages/profile/partner_page') = require('./pages/profile/partner_page');
    return PartnerPage;
  },
});
/* eslint-enable @typescript-eslint/no-require-imports */

type PageBuilders = { [N in TableRouteName]: (args: NonNullable<RootStackParamList[N]>) => ReactElement };

/** In the order the names are compared (exact, case-sensitive equality of whole texts). */
const pages: PageBuilders = {
  '/': () => <SplashPage />,
  '/welcome': () => <WelcomePage />,
  '/register': () => <Later.RegisterPage />,
  '/verification': () => <Later.VerificationPage />,
  '/login': () => <LoginPage />,
  '/forgot': () => <Later.ForgotPage />,
  '/reset': () => <Later.ResetPage />,
  '/preform': () => <Later.PreformPage />,
  '/home': () => <HomePage />,
  '/setting': () => <Later.SettingPage />,
  '/account': () => <Later.AccountPage />,
  '/profile': () => <Later.ProfilePage />,
  '/address': () => <Later.AddressPage />,
  '/bank': () => <Later.BankPage />,
  '/id': () => <Later.IdPage />,
  '/work': () => <Later.WorkPage />,
  '/partner': () => <Later.PartnerPage />,
  '/social': () => <Later.SocialPage />,
  '/amla': () => <Later.AmlaPage />,
  '/announcement': () => <Later.AnnouncementPage />,
  '/message': () => <Later.MessagePage />,
  '/notification': () => <Later.NotificationPage />,
  '/log': () => <Later.LogPage />,
  '/about': () => <Later.AboutPage />,
  '/maintenance': () => <Later.MaintenancePage />,
  '/update': () => <Later.UpdatePage />,
  '/request': () => <Later.RequestPage />,
  '/design': (design) => <Later.DesignPage design={design} />,
  '/slot': ({ initialIndex, investment }) => <Later.SlotPage initialIndex={initialIndex} investment={investment} />,
  '/contract': ({ investment, workflow }) => <Later.ContractPage investment={investment} workflow={workflow} />,
  '/history': ({ investment, workflow }) => <Later.HistoryPage investment={investment} workflow={workflow} />,
  '/transaction': () => <Later.TransactionPage />,
};

/** Routes whose page cannot be made without its argument. */
const withArguments: ReadonlySet<TableRouteName> = new Set(['/design', '/slot', '/contract', '/history']);

export const tableRouteNames = Object.keys(pages) as TableRouteName[];

function isTableRoute(name: string): name is TableRouteName {
  return Object.prototype.hasOwnProperty.call(pages, name);
}

export interface RouteSettings {
  name: string;
  /** The caller's argument, handed to the page as the very object given. */
  arguments?: unknown;
}

export interface PageRoute {
  /** The table's name, or "/error" for any other. */
  name: RouteName;
  buildPage(): ReactElement;
}

export class RouteGenerator {
  private constructor() {}

  static generateRoute(settings: RouteSettings): PageRoute {
    const { name, arguments: args } = settings;
    if (!isTableRoute(name)) return errorRoute;
    // A page that needs its argument and was not given one cannot stand: the error page takes its place.
    if (withArguments.has(name) && (typeof args !== 'object' || args === null)) return errorRoute;
    const build = pages[name] as (args: unknown) => ReactElement;
    return { name, buildPage: () => build(args) };
  }
}

const errorRoute: PageRoute = { name: '/error', buildPage: () => <ErrorPage /> };

/** The screen of every route: its page comes from the table. */
function RouteScreen({ route }: RouteProps<RouteName>) {
  return RouteGenerator.generateRoute({ name: route.name, arguments: route.params }).buildPage();
}

type Action = CommonActions.Action | StackActionType;

function knownName(name: unknown, routeNames: string[]): string {
  return typeof name === 'string' && routeNames.includes(name) ? name : '/error';
}

// Every navigation by name passes the table: a name outside it becomes the error route, without arguments.
function resolveNames(action: Action, routeNames: string[]): Action {
  switch (action.type) {
    case 'NAVIGATE':
    case 'NAVIGATE_DEPRECATED':
    case 'PUSH':
    case 'POP_TO':
    case 'REPLACE': {
      const payload = action.payload as { name: string; params?: object };
      if (knownName(payload.name, routeNames) === payload.name) return action;
      return { ...action, payload: { name: '/error' } } as Action;
    }
    case 'RESET': {
      const payload = action.payload as { routes?: { name: string }[] } | undefined;
      if (!payload?.routes || payload.routes.every((r) => routeNames.includes(r.name))) return action;
      const routes = payload.routes.map((r) => (routeNames.includes(r.name) ? r : { name: '/error' }));
      return { ...action, payload: { ...payload, routes } } as Action;
    }
    default:
      return action;
  }
}

/** The stack's router with every name passed through the table first. */
function tableRouter(original: Router<StackNavigationState<ParamListBase>, Action>) {
  return {
    getStateForAction: (
      state: StackNavigationState<ParamListBase>,
      action: Action,
      options: Parameters<typeof original.getStateForAction>[2],
    ) => original.getStateForAction(state, resolveNames(action, options.routeNames), options),
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack: a screen per table name and the error route, all built through the table. */
export function RouteNavigator({
  initialRouteName = '/',
  initialParams,
  firstPage,
}: {
  initialRouteName?: RouteName;
  initialParams?: object;
  /** A page of a test's own, shown first under the name "/test" below the table's routes. */
  firstPage?: () => ReactElement;
}) {
  return (
    <Stack.Navigator
      initialRouteName={firstPage ? ('/test' as RouteName) : initialRouteName}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={tableRouter as never}
    >
      {firstPage ? <Stack.Screen name={'/test' as RouteName}>{firstPage}</Stack.Screen> : null}
      {[...tableRouteNames, '/error' as const].map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={RouteScreen}
          initialParams={name === initialRouteName ? (initialParams as never) : undefined}
        />
      ))}
      <Stack.Screen name="PhotoPage" options={{ animation: 'fade' }}>
        {({ route }) => <Later.PhotoPage url={route.params.url} />}
      </Stack.Screen>
      <Stack.Screen
        name="PickerPage"
        options={({ route }) => ({ presentation: route.params.asPage ? 'card' : 'fullScreenModal' })}
      >
        {({ route }) => <Later.PickerPage {...route.params} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
