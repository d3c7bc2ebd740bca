/*
 * Checks the route table at three depths: the generator called directly, the page modules loaded
 * so far, and real navigation in a rendered app. Direct calls compare the name, page component and
 * props for each entry, and show that unknown names and missing arguments end at the error page.
 * The module checks read Jest's registry, which the tests of this file share, so what an earlier
 * test has loaded stays loaded for the later ones. The navigation tests then confirm that the same
 * rules hold when routes are pushed or popped to.
 */
import path from 'node:path';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Design } from '../../src/models/design';
import { Investment, Workflow } from '../../src/models/investment';
import { ErrorPage } from '../../src/pages/access/error_page';
import { RouteGenerator, tableRouteNames } from '../../src/route_generator';
import type { RouteName } from '../../src/route_params';
import { renderApp, stackOf } from '../support/render';

// Packed as the route table reads, in its order.
// prettier-ignore
const TABLE: RouteName[] = [
  '/', '/welcome', '/register', '/verification', '/login', '/forgot', '/reset', '/preform', '/home',
  '/setting', '/account', '/profile', '/address', '/bank', '/id', '/work', '/partner', '/social', '/amla',
  '/announcement', '/message', '/notification', '/log', '/about', '/maintenance', '/update', '/request',
  '/design', '/slot', '/contract', '/history', '/transaction',
];

/**
 * Shared by the tests below and compared by identity, so a copy with equal fields would fail.
 */
const investment = new Investment({ id: 'inv-1', status: 'On-Going' });
const workflow = new Workflow({ id: 'wf-1', workflowName: 'Deposit' });
const design = new Design({ packageName: 'Swine 10' });

/**
 * Names left out here need no argument and are generated with undefined.
 */
const ARGUMENTS: Partial<Record<RouteName, object>> = {
  '/design': design,
  '/slot': { initialIndex: 3, investment },
  '/contract': { investment, workflow },
  '/history': { investment, workflow },
};

describe('RouteGenerator.generateRoute', () => {
  it('holds exactly the table, in order', () => {
    // Array equality covers length and order too, so adding, removing or moving a route means
    // changing TABLE, and PAGES with it.
    expect(tableRouteNames).toEqual(TABLE);
  });

  /** The page class of every name. */
  const PAGES: Record<string, string> = {
    '/': 'SplashPage',
    '/welcome': 'WelcomePage',
    '/register': 'RegisterPage',
    '/verification': 'VerificationPage',
    '/login': 'LoginPage',
    '/forgot': 'ForgotPage',
    '/reset': 'ResetPage',
    '/preform': 'PreformPage',
    '/home': 'HomePage',
    '/setting': 'SettingPage',
    '/account': 'AccountPage',
    '/profile': 'ProfilePage',
    '/address': 'AddressPage',
    '/bank': 'BankPage',
    '/id': 'IdPage',
    '/work': 'WorkPage',
    '/partner': 'PartnerPage',
    '/social': 'SocialPage',
    '/amla': 'AmlaPage',
    '/announcement': 'AnnouncementPage',
    '/message': 'MessagePage',
    '/notification': 'NotificationPage',
    '/log': 'LogPage',
    '/about': 'AboutPage',
    '/maintenance': 'MaintenancePage',
    '/update': 'UpdatePage',
    '/request': 'RequestPage',
    '/design': 'DesignPage',
    '/slot': 'SlotPage',
    '/contract': 'ContractPage',
    '/history': 'HistoryPage',
    '/transaction': 'TransactionPage',
  };

  // Finds a component's name through wrappers: its display name, then its own name, then the same
  // search on the type it wraps, as with React.memo. An empty name is turned into undefined
  // because ?? would otherwise stop at it.
  function componentName(type: unknown): string | undefined {
    const component = type as { displayName?: string; name?: string; type?: unknown } | undefined;
    return (
      component?.displayName ?? (component?.name || undefined) ?? (component?.type ? componentName(component.type) : undefined)
    );
  }

  it.each(TABLE)('"%s" opens its own page under its own name', (name) => {
    const route = RouteGenerator.generateRoute({ name, arguments: ARGUMENTS[name] });
    expect(route.name).toBe(name);
    // This gives an element that is not yet rendered, so its type and props can be read without
    // mounting the page.
    const page = route.buildPage();
    expect(componentName(page.type)).toBe(PAGES[name]);
  });

  it('hands the pages the very objects the caller passed', () => {
    const props = (name: RouteName) =>
      RouteGenerator.generateRoute({ name, arguments: ARGUMENTS[name] }).buildPage().props as Record<string, unknown>;
    expect(props('/design').design).toBe(design);
    expect(props('/slot')).toMatchObject({ initialIndex: 3 });
    expect(props('/slot').investment).toBe(investment);
    for (const name of ['/contract', '/history'] as const) {
      expect(props(name).investment).toBe(investment);
      expect(props(name).workflow).toBe(workflow);
    }
  });

  // Near misses of real names: matching is exact, with no trimming of slashes, folding of case, or
  // splitting off of a query or further segment. "/error" is not in the table either, and reaches
  // the same page as any unknown name.
  it.each(['/home/', '/Home', '', '/error', 'home', '/home?x=1', '/slot/1'])(
    '"%s" opens the error page in a route named "/error"',
    (name) => {
      const route = RouteGenerator.generateRoute({ name });
      expect(route.name).toBe('/error');
      expect(route.buildPage().type).toBe(ErrorPage);
    },
  );

  it.each(['/design', '/slot', '/contract', '/history'])('"%s" without its argument opens the error page', (name) => {
    expect(RouteGenerator.generateRoute({ name }).name).toBe('/error');
  });
});

/** The page modules that have run so far in this file's module registry, by file name. */
function pageModulesRun(): string[] {
  // Jest lists a module here once it has been required. The pattern takes files exactly one folder
  // below pages, leaves out the shared folder and accepts either path separator:
  // src/pages/access/error_page.tsx becomes error_page.
  return Object.keys(require.cache)
    .filter((file) => /[\\/]src[\\/]pages[\\/](?!shared[\\/])\w+[\\/]\w+_page\.tsx$/.test(file))
    .map((file) => path.basename(file, '.tsx'))
    .sort();
}

// Taken once the table and the app's root have been imported, before any test draws a page.
const runAtStart = pageModulesRun();

describe('pages other than the first ones', () => {
  it('do not run their module at start', () => {
    // The list is alphabetical, not in load order. error_page would be in it in any case, since
    // this test imports that page itself.
    expect(runAtStart).toEqual(['drawer_page', 'error_page', 'home_page', 'login_page', 'splash_page', 'welcome_page']);
  });

  it('run their module when first drawn', async () => {
    renderApp({ route: '/announcement' });
    // The page's module loads while the page is being drawn, so the test has to wait for its
    // content.
    await screen.findByTestId('announcement-page');
    expect(pageModulesRun()).toContain('announcement_page');
  });

  it("a form page runs the picker page's module only when a picker opens", async () => {
    // The picker lies in the shared folder, which pageModulesRun skips, so it needs a search of
    // its own.
    const pickerRun = () => Object.keys(require.cache).some((file) => /[\\/]pages[\\/]shared[\\/]picker_page\.tsx$/.test(file));
    // Holds only while no earlier test in this file has opened a picker, because a module once
    // loaded stays in the registry.
    expect(pickerRun()).toBe(false);
    renderApp({ route: '/address' });
    const country = await screen.findByTestId('address-present-country');
    expect(pageModulesRun()).toContain('address_page');
    // Checked again with the form on screen: drawing the field that opens the picker must not load
    // it.
    expect(pickerRun()).toBe(false);
    fireEvent.press(country);
    await screen.findByTestId('picker-page');
    expect(pickerRun()).toBe(true);
  });
});

describe('navigation through the table', () => {
  it.each(['/home/', '/Home', ''])('pushing "%s" shows the error page; BACK TO HOME leaves only the home page', async (name) => {
    const app = renderApp({ route: '/about' });
    await act(async () => {
      app.navigation.navigate(name as never);
    });
    expect(screen.getByText('Ooops')).toBeOnTheScreen();
    expect(screen.getByText("We can't seem to find the page you're looking for")).toBeOnTheScreen();
    expect(app.navigation.getCurrentRoute()?.name).toBe('/error');
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();

    await act(async () => {
      fireEvent.press(screen.getByText('BACK TO HOME'));
    });
    // Both /about and the error page are gone, so the button replaces the whole stack and does not
    // merely go back.
    expect(stackOf(app)).toEqual(['/home']);
  });

  it.each(['/design', '/slot', '/contract', '/history'] as const)(
    'pushing "%s" hands its argument on by reference',
    async (name) => {
      const app = renderApp({ route: '/about' });
      const args = ARGUMENTS[name]!;
      await act(async () => {
        app.navigation.dispatch(StackActions.push(name, args as never));
      });
      const route = app.navigation.getCurrentRoute();
      expect(route?.name).toBe(name);
      // Identity, not equality: the params in the navigation state are the caller's own object, so
      // class instances reach the page with their methods.
      expect(route?.params).toBe(args);
      // The design is itself the whole argument; the other three carry the investment as a field.
      if (name !== '/design') expect((route?.params as { investment: unknown }).investment).toBe(investment);
    },
  );

  it('popping back to a name outside the table opens the error page', async () => {
    const app = renderApp({ route: '/about' });
    await act(async () => {
      // popTo with a name that is not on the stack adds that route instead of going back, so an
      // unknown name can arrive this way too.
      app.navigation.dispatch(StackActions.popTo('/Home' as never));
    });
    expect(app.navigation.getCurrentRoute()?.name).toBe('/error');
  });
});
