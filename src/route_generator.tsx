// The route table: every route name of the app and the page it opens. Any other name opens the error page.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CommonActions, ParamListBase, StackActionType, StackNavigationState, Router } from '@react-navigation/native';
import React, { type ReactElement } from 'react';
import { ContractPage } from './pages/contract_page';
import { AboutPage } from './pages/about_page';
import { AddressPage } from './pages/address_page';
import { BankPage } from './pages/bank_page';
import { AccountPage } from './pages/account_page';
import { AmlaPage } from './pages/amla_page';
import { IdPage } from './pages/id_page';
import { SocialPage } from './pages/social_page';
import { AnnouncementPage } from './pages/announcement_page';
import { DesignPage } from './pages/design_page';
import { ErrorPage } from './pages/error_page';
import { ForgotPage } from './pages/forgot_page';
import { HistoryPage } from './pages/history_page';
import { HomePage } from './pages/home_page';
import { LogPage } from './pages/log_page';
import { LoginPage } from './pages/login_page';
import { MaintenancePage } from './pages/maintenance_page';
import { RegisterPage } from './pages/register_page';
import { ResetPage } from './pages/reset_page';
import { PreformPage } from './pages/preform_page';
import { SettingPage } from './pages/setting_page';
import { MessagePage } from './pages/message_page';
import { NotificationPage } from './pages/notification_page';
import { RequestPage } from './pages/request_page';
import { PhotoPage } from './pages/photo_page';
import { PickerPage } from './pages/picker_page';
import { ProfilePage } from './pages/profile_page';
import { SlotPage } from './pages/slot_page';
import { SplashPage } from './pages/splash_page';
import { UpdatePage } from './pages/update_page';
import { VerificationPage } from './pages/verification_page';
import { TransactionPage } from './pages/transaction_page';
import { WelcomePage } from './pages/welcome_page';
import { WorkPage } from './pages/work_page';
import { PartnerPage } from './pages/partner_page';
import type { RootStackParamList, RouteName, RouteProps, TableRouteName } from './route_params';

type PageBuilders = { [N in TableRouteName]: (args: NonNullable<RootStackParamList[N]>) => ReactElement };

/** In the order the names are compared (exact, case-sensitive equality of whole texts). */
const pages: PageBuilders = {
  '/': () => <SplashPage />,
  '/welcome': () => <WelcomePage />,
  '/register': () => <RegisterPage />,
  '/verification': () => <VerificationPage />,
  '/login': () => <LoginPage />,
  '/forgot': () => <ForgotPage />,
  '/reset': () => <ResetPage />,
  '/preform': () => <PreformPage />,
  '/home': () => <HomePage />,
  '/setting': () => <SettingPage />,
  '/account': () => <AccountPage />,
  '/profile': () => <ProfilePage />,
  '/address': () => <AddressPage />,
  '/bank': () => <BankPage />,
  '/id': () => <IdPage />,
  '/work': () => <WorkPage />,
  '/partner': () => <PartnerPage />,
  '/social': () => <SocialPage />,
  '/amla': () => <AmlaPage />,
  '/announcement': () => <AnnouncementPage />,
  '/message': () => <MessagePage />,
  '/notification': () => <NotificationPage />,
  '/log': () => <LogPage />,
  '/about': () => <AboutPage />,
  '/maintenance': () => <MaintenancePage />,
  '/update': () => <UpdatePage />,
  '/request': () => <RequestPage />,
  '/design': (design) => <DesignPage design={design} />,
  '/slot': ({ initialIndex, investment }) => <SlotPage initialIndex={initialIndex} investment={investment} />,
  '/contract': ({ investment, workflow }) => <ContractPage investment={investment} workflow={workflow} />,
  '/history': ({ investment, workflow }) => <HistoryPage investment={investment} workflow={workflow} />,
  '/transaction': () => <TransactionPage />,
};

/** Routes whose page cannot be made without its argument. */
const withArguments: ReadonlySet<TableRouteName> = new Set(['/design', '/slot', '/contract', '/history']);

export const tableRouteNames = Object.keys(pages) as TableRouteName[];

export function isTableRoute(name: string): name is TableRouteName {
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
export function RouteScreen({ route }: RouteProps<RouteName>) {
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
export function tableRouter(original: Router<StackNavigationState<ParamListBase>, Action>) {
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
        {({ route }) => <PhotoPage url={route.params.url} />}
      </Stack.Screen>
      <Stack.Screen
        name="PickerPage"
        options={({ route }) => ({ presentation: route.params.asPage ? 'card' : 'fullScreenModal' })}
      >
        {({ route }) => <PickerPage {...route.params} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
