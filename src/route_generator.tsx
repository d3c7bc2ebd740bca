// The route table: every route name of the app and the page it opens. Any other name opens the error page.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CommonActions, ParamListBase, StackActionType, StackNavigationState, Router } from '@react-navigation/native';
import React, { type ReactElement } from 'react';
import { ErrorPage } from './pages/access/error_page';
import { HomePage } from './pages/home/home_page';
import { LoginPage } from './pages/access/login_page';
import { SplashPage } from './pages/access/splash_page';
import { WelcomePage } from './pages/access/welcome_page';
import type { RootStackParamList, RouteName, RouteProps, TableRouteName } from './route_params';

/** A page whose module runs when the page first opens rather than at start, so that start evaluates less. */
function opensLater<P extends object>(name: string, load: () => React.ComponentType<P>): React.ComponentType<P> {
  function LaterPage(props: P) {
    const Page = load();
    return <Page {...props} />;
  }
  LaterPage.displayName = name;
  return LaterPage;
}

/* eslint-disable @typescript-eslint/no-require-imports -- required where the page first opens, see opensLater */
const ContractPage = opensLater(
  'ContractPage',
  () => (require('./pages/investment/contract_page') as typeof import('./pages/investment/contract_page')).ContractPage,
);
const AboutPage = opensLater(
  'AboutPage',
  () => (require('./pages/messages/about_page') as typeof import('./pages/messages/about_page')).AboutPage,
);
const AddressPage = opensLater(
  'AddressPage',
  () => (require('./pages/profile/address_page') as typeof import('./pages/profile/address_page')).AddressPage,
);
const BankPage = opensLater(
  'BankPage',
  () => (require('./pages/profile/bank_page') as typeof import('./pages/profile/bank_page')).BankPage,
);
const AccountPage = opensLater(
  'AccountPage',
  () => (require('./pages/profile/account_page') as typeof import('./pages/profile/account_page')).AccountPage,
);
const AmlaPage = opensLater(
  'AmlaPage',
  () => (require('./pages/profile/amla_page') as typeof import('./pages/profile/amla_page')).AmlaPage,
);
const IdPage = opensLater(
  'IdPage',
  () => (require('./pages/profile/id_page') as typeof import('./pages/profile/id_page')).IdPage,
);
const SocialPage = opensLater(
  'SocialPage',
  () => (require('./pages/profile/social_page') as typeof import('./pages/profile/social_page')).SocialPage,
);
const AnnouncementPage = opensLater(
  'AnnouncementPage',
  () => (require('./pages/messages/announcement_page') as typeof import('./pages/messages/announcement_page')).AnnouncementPage,
);
const DesignPage = opensLater(
  'DesignPage',
  () => (require('./pages/home/design_page') as typeof import('./pages/home/design_page')).DesignPage,
);
const ForgotPage = opensLater(
  'ForgotPage',
  () => (require('./pages/access/forgot_page') as typeof import('./pages/access/forgot_page')).ForgotPage,
);
const HistoryPage = opensLater(
  'HistoryPage',
  () => (require('./pages/investment/history_page') as typeof import('./pages/investment/history_page')).HistoryPage,
);
const LogPage = opensLater(
  'LogPage',
  () => (require('./pages/messages/log_page') as typeof import('./pages/messages/log_page')).LogPage,
);
const MaintenancePage = opensLater(
  'MaintenancePage',
  () => (require('./pages/access/maintenance_page') as typeof import('./pages/access/maintenance_page')).MaintenancePage,
);
const RegisterPage = opensLater(
  'RegisterPage',
  () => (require('./pages/access/register_page') as typeof import('./pages/access/register_page')).RegisterPage,
);
const ResetPage = opensLater(
  'ResetPage',
  () => (require('./pages/access/reset_page') as typeof import('./pages/access/reset_page')).ResetPage,
);
const PreformPage = opensLater(
  'PreformPage',
  () => (require('./pages/access/preform_page') as typeof import('./pages/access/preform_page')).PreformPage,
);
const SettingPage = opensLater(
  'SettingPage',
  () => (require('./pages/messages/setting_page') as typeof import('./pages/messages/setting_page')).SettingPage,
);
const MessagePage = opensLater(
  'MessagePage',
  () => (require('./pages/messages/message_page') as typeof import('./pages/messages/message_page')).MessagePage,
);
const NotificationPage = opensLater(
  'NotificationPage',
  () => (require('./pages/messages/notification_page') as typeof import('./pages/messages/notification_page')).NotificationPage,
);
const RequestPage = opensLater(
  'RequestPage',
  () => (require('./pages/home/request_page') as typeof import('./pages/home/request_page')).RequestPage,
);
const PhotoPage = opensLater(
  'PhotoPage',
  () => (require('./pages/investment/photo_page') as typeof import('./pages/investment/photo_page')).PhotoPage,
);
const PickerPage = opensLater(
  'PickerPage',
  () => (require('./pages/profile/picker_page') as typeof import('./pages/profile/picker_page')).PickerPage,
);
const ProfilePage = opensLater(
  'ProfilePage',
  () => (require('./pages/profile/profile_page') as typeof import('./pages/profile/profile_page')).ProfilePage,
);
const SlotPage = opensLater(
  'SlotPage',
  () => (require('./pages/investment/slot_page') as typeof import('./pages/investment/slot_page')).SlotPage,
);
const UpdatePage = opensLater(
  'UpdatePage',
  () => (require('./pages/access/update_page') as typeof import('./pages/access/update_page')).UpdatePage,
);
const VerificationPage = opensLater(
  'VerificationPage',
  () => (require('./pages/access/verification_page') as typeof import('./pages/access/verification_page')).VerificationPage,
);
const TransactionPage = opensLater(
  'TransactionPage',
  () => (require('./pages/investment/transaction_page') as typeof import('./pages/investment/transaction_page')).TransactionPage,
);
const WorkPage = opensLater(
  'WorkPage',
  () => (require('./pages/profile/work_page') as typeof import('./pages/profile/work_page')).WorkPage,
);
const PartnerPage = opensLater(
  'PartnerPage',
  () => (require('./pages/profile/partner_page') as typeof import('./pages/profile/partner_page')).PartnerPage,
);
/* eslint-enable @typescript-eslint/no-require-imports */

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
