// The route table: every route name of the app and the page it opens. Any other name opens the error page.
import type { CommonActions, ParamListBase, Router, StackActionType, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactElement } from 'react';

import { ErrorPage } from './pages/access/error_page';
import type { ForgotPage } from './pages/access/forgot_page';
import { LoginPage } from './pages/access/login_page';
import type { MaintenancePage } from './pages/access/maintenance_page';
import type { PreformPage } from './pages/access/preform_page';
import type { RegisterPage } from './pages/access/register_page';
import type { ResetPage } from './pages/access/reset_page';
import { SplashPage } from './pages/access/splash_page';
import type { UpdatePage } from './pages/access/update_page';
import type { VerificationPage } from './pages/access/verification_page';
import { WelcomePage } from './pages/access/welcome_page';
import type { DesignPage } from './pages/home/design_page';
import { HomePage } from './pages/home/home_page';
import type { RequestPage } from './pages/home/request_page';
import type { ContractPage } from './pages/investment/contract_page';
import type { HistoryPage } from './pages/investment/history_page';
import type { PhotoPage } from './pages/investment/photo_page';
import type { SlotPage } from './pages/investment/slot_page';
import type { TransactionPage } from './pages/investment/transaction_page';
import type { AboutPage } from './pages/messages/about_page';
import type { AnnouncementPage } from './pages/messages/announcement_page';
import type { LogPage } from './pages/messages/log_page';
import type { MessagePage } from './pages/messages/message_page';
import type { NotificationPage } from './pages/messages/notification_page';
import type { SettingPage } from './pages/messages/setting_page';
import type { AccountPage } from './pages/profile/account_page';
import type { AddressPage } from './pages/profile/address_page';
import type { AmlaPage } from './pages/profile/amla_page';
import type { BankPage } from './pages/profile/bank_page';
import type { IdPage } from './pages/profile/id_page';
import type { PartnerPage } from './pages/profile/partner_page';
import type { ProfilePage } from './pages/profile/profile_page';
import type { SocialPage } from './pages/profile/social_page';
import type { WorkPage } from './pages/profile/work_page';
import type { PickerPage } from './pages/shared/picker_page';
import type { RootStackParamList, RouteName, RouteProps, TableRouteName } from './route_params';

/**
 * Pages whose module runs when the page first opens rather than at start, so that start evaluates
 * less: each loader requires its page's module at every draw (the module runs once). Their imports
 * above are `import type`, which the build erases.
 */
function opensLater<L extends Record<string, () => React.ComponentType<never>>>(
  loaders: L,
): { [N in keyof L]: ReturnType<L[N]> } {
  // Keyed by the loaders' own names. The value type is loose because the pages take different
  // props; the cast at the end gives each name its own page type back.
  const pages: Record<string, React.ComponentType<object>> = {};
  for (const [name, load] of Object.entries(loaders)) {
    // One wrapper is made per name while this module loads, so its identity stays the same for the
    // app's lifetime. Made during a draw, it would be a new component type to React each time, and
    // the page under it would be mounted afresh and lose its state.
    function LaterPage(props: object) {
      // The first draw evaluates the page's module; later draws get the same component from the
      // module cache, so React keeps the mounted page.
      const Page = load() as React.ComponentType<object>;
      return <Page {...props} />;
    }
    // Without this every wrapper would show under the one name LaterPage in React's warnings and
    // component tree.
    LaterPage.displayName = name;
    pages[name] = LaterPage;
  }
  // The type names the page component, but the value is its wrapper: it takes the same props,
  // while anything else attached to the page's function would not be found on it.
  return pages as { [N in keyof L]: ReturnType<L[N]> };
}

/* eslint-disable @typescript-eslint/no-require-imports -- required where the page first opens, see opensLater */
const Later = opensLater({
  // Each path is written out as a literal because the bundler finds modules by reading the require
  // calls; a path computed from the key would not be bundled. The return annotation supplies the
  // prop types, since require itself yields any.
  ContractPage: (): typeof ContractPage => require('./pages/investment/contract_page').ContractPage,
  AboutPage: (): typeof AboutPage => require('./pages/messages/about_page').AboutPage,
  AddressPage: (): typeof AddressPage => require('./pages/profile/address_page').AddressPage,
  BankPage: (): typeof BankPage => require('./pages/profile/bank_page').BankPage,
  AccountPage: (): typeof AccountPage => require('./pages/profile/account_page').AccountPage,
  AmlaPage: (): typeof AmlaPage => require('./pages/profile/amla_page').AmlaPage,
  IdPage: (): typeof IdPage => require('./pages/profile/id_page').IdPage,
  SocialPage: (): typeof SocialPage => require('./pages/profile/social_page').SocialPage,
  AnnouncementPage: (): typeof AnnouncementPage => require('./pages/messages/announcement_page').AnnouncementPage,
  DesignPage: (): typeof DesignPage => require('./pages/home/design_page').DesignPage,
  ForgotPage: (): typeof ForgotPage => require('./pages/access/forgot_page').ForgotPage,
  HistoryPage: (): typeof HistoryPage => require('./pages/investment/history_page').HistoryPage,
  LogPage: (): typeof LogPage => require('./pages/messages/log_page').LogPage,
  MaintenancePage: (): typeof MaintenancePage => require('./pages/access/maintenance_page').MaintenancePage,
  RegisterPage: (): typeof RegisterPage => require('./pages/access/register_page').RegisterPage,
  ResetPage: (): typeof ResetPage => require('./pages/access/reset_page').ResetPage,
  PreformPage: (): typeof PreformPage => require('./pages/access/preform_page').PreformPage,
  SettingPage: (): typeof SettingPage => require('./pages/messages/setting_page').SettingPage,
  MessagePage: (): typeof MessagePage => require('./pages/messages/message_page').MessagePage,
  NotificationPage: (): typeof NotificationPage => require('./pages/messages/notification_page').NotificationPage,
  RequestPage: (): typeof RequestPage => require('./pages/home/request_page').RequestPage,
  // This page and PickerPage have no row in the table below: RouteNavigator mounts them as screens
  // of their own.
  PhotoPage: (): typeof PhotoPage => require('./pages/investment/photo_page').PhotoPage,
  PickerPage: (): typeof PickerPage => require('./pages/shared/picker_page').PickerPage,
  ProfilePage: (): typeof ProfilePage => require('./pages/profile/profile_page').ProfilePage,
  SlotPage: (): typeof SlotPage => require('./pages/investment/slot_page').SlotPage,
  UpdatePage: (): typeof UpdatePage => require('./pages/access/update_page').UpdatePage,
  VerificationPage: (): typeof VerificationPage => require('./pages/access/verification_page').VerificationPage,
  TransactionPage: (): typeof TransactionPage => require('./pages/investment/transaction_page').TransactionPage,
  WorkPage: (): typeof WorkPage => require('./pages/profile/work_page').WorkPage,
  PartnerPage: (): typeof PartnerPage => require('./pages/profile/partner_page').PartnerPage,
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

/**
 * Object.keys gives these text keys in the order written, so "/" comes first. RouteNavigator makes
 * one screen of each, so a new row in the table gets its screen without further change.
 */
export const tableRouteNames = Object.keys(pages) as TableRouteName[];

function isTableRoute(name: string): name is TableRouteName {
  // Own keys only: the `in` operator would also accept inherited names such as "toString", and
  // generateRoute would then call an Object method as a page builder.
  return Object.prototype.hasOwnProperty.call(pages, name);
}

export interface RouteSettings {
  name: string;
  /** The caller's argument, handed to the page as the very object given. */
  arguments?: unknown;
}

/**
 * The outcome of a lookup. The name is settled at once, while the page element is made only when
 * buildPage is called, a new one at each call.
 */
export interface PageRoute {
  /** The table's name, or "/error" for any other. */
  name: RouteName;
  buildPage(): ReactElement;
}

export class RouteGenerator {
  /**
   * Not meant to be instantiated: the one method is static and keeps no state.
   */
  private constructor() {}

  /**
   * Looks the name up, checks that a needed argument is there, then binds the argument to the
   * page's builder. "/home" without an argument gives the home page; "/Home" gives the error
   * route, since case counts; "/slot" without an argument gives it too. Only the presence of an
   * object is checked, not its fields, so callers must pass the shape that RootStackParamList
   * declares.
   */
  static generateRoute(settings: RouteSettings): PageRoute {
    // Renamed because strict-mode code may not declare a variable called `arguments`.
    const { name, arguments: args } = settings;
    if (!isTableRoute(name)) return errorRoute;
    // A page that needs its argument and was not given one cannot stand: the error page takes its place.
    if (withArguments.has(name) && (typeof args !== 'object' || args === null)) return errorRoute;
    // At this point the name is a union, so TypeScript would demand an argument that fits every
    // builder at once; the cast lifts that. Builders without a parameter ignore what they are
    // given.
    const build = pages[name] as (args: unknown) => ReactElement;
    return { name, buildPage: () => build(args) };
  }
}

/**
 * Shared by every failed lookup. As a const below the class it exists only once this module has
 * finished loading, so generateRoute must not be called with an unknown name before then.
 */
const errorRoute: PageRoute = { name: '/error', buildPage: () => <ErrorPage /> };

/** The screen of every route: its page comes from the table. */
function RouteScreen({ route }: RouteProps<RouteName>) {
  // "/error" needs no case of its own: it is not in the table, so the lookup falls through to the
  // error page. A route such as "/design" opened without its argument also shows the error page,
  // though the stack still holds it under "/design".
  return RouteGenerator.generateRoute({ name: route.name, arguments: route.params }).buildPage();
}

type Action = CommonActions.Action | StackActionType;

/**
 * Anything that is not a text, such as a missing name, also counts as unknown.
 */
function knownName(name: unknown, routeNames: string[]): string {
  return typeof name === 'string' && routeNames.includes(name) ? name : '/error';
}

// Every navigation by name passes the table: a name outside it becomes the error route, without arguments.
function resolveNames(action: Action, routeNames: string[]): Action {
  // Only the action types that carry route names are looked at.
  switch (action.type) {
    case 'NAVIGATE':
    case 'NAVIGATE_DEPRECATED':
    case 'PUSH':
    case 'POP_TO':
    case 'REPLACE': {
      const payload = action.payload as { name: string; params?: object };
      // The names come from the navigator's screens, not from the table, so "/error", "PhotoPage"
      // and "PickerPage" pass as known. A known name returns the very same action, params
      // included.
      if (knownName(payload.name, routeNames) === payload.name) return action;
      // The payload is replaced whole while the type stays: a PUSH of "/nowhere" with params
      // becomes a PUSH of "/error" with none.
      return { ...action, payload: { name: '/error' } } as Action;
    }
    case 'RESET': {
      const payload = action.payload as { routes?: { name: string }[] } | undefined;
      // A reset may come without a state or without routes; there is then no name to check.
      if (!payload?.routes || payload.routes.every((r) => routeNames.includes(r.name))) return action;
      // Entries are swapped in place, never removed, so an index in the payload still points at
      // the same position: "/home", "/nowhere" with index 1 becomes "/home", "/error" with index
      // 1.
      const routes = payload.routes.map((r) => (routeNames.includes(r.name) ? r : { name: '/error' }));
      return { ...action, payload: { ...payload, routes } } as Action;
    }
    // Going back, popping and changing params name no new page and pass untouched.
    default:
      return action;
  }
}

/** The stack's router with every name passed through the table first. */
function tableRouter(original: Router<StackNavigationState<ParamListBase>, Action>) {
  // Holds just the method to override; React Navigation lays it over the original router and keeps
  // the rest.
  return {
    // The names are resolved before the original router sees the action, because that router does
    // not handle a name without a screen and the user would stay where they are.
    getStateForAction: (
      state: StackNavigationState<ParamListBase>,
      action: Action,
      options: Parameters<typeof original.getStateForAction>[2],
    ) => original.getStateForAction(state, resolveNames(action, options.routeNames), options),
  };
}

/**
 * Created once, outside any component: a navigator made during a draw would be a new component
 * type each time and lose its history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack: a screen per table name and the error route, all built through the table. */
export function RouteNavigator({
  initialRouteName = '/',
  initialParams,
  firstPage,
}: {
  /**
   * Yields to "/test" when firstPage is given.
   */
  initialRouteName?: RouteName;
  /**
   * Go to the screen named by initialRouteName alone. An initial "/slot", for example, needs them,
   * or it opens as the error page.
   */
  initialParams?: object;
  /** A page of a test's own, shown first under the name "/test" below the table's routes. */
  firstPage?: () => ReactElement;
}) {
  // "/error" is added to the table's names because resolveNames redirects there, and a redirect
  // needs a registered screen. The photo and picker screens read their params directly, without
  // generateRoute's check, so whoever pushes them must pass the params.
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
