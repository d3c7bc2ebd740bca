// What one store write redraws in the drawer. Every write notifies, equal values included, so a
// view that reads more than it shows is redrawn for nothing.
import { act, screen } from '@testing-library/react-native';

import { PEOPLE } from '../../../server';
import { HomeDrawerScreen } from '../../../src/pages/home/drawer_page';
import type { AppNavigation } from '../../../src/route_params';
import { createTestContext, renderWithProviders, signIn, type TestContext } from '../../support/render';

/** The drawer's entries and texts drawn since the last reset, by label, test ID or text. */
const drawn: string[] = [];

// Counts the renders of the toolkit's entry and text views; they draw as the toolkit's own.
jest.mock('react-native-paper', () => {
  const paper = jest.requireActual('react-native-paper');
  const { createElement } = jest.requireActual('react');
  const Item = (props: { label: string }) => {
    drawn.push(`item ${props.label}`);
    return createElement(paper.Drawer.Item, props);
  };
  const Text = (props: { testID?: string; children?: unknown }) => {
    drawn.push(`text ${props.testID ?? String(props.children)}`);
    return createElement(paper.Text, props);
  };
  return { ...paper, Drawer: { ...paper.Drawer, Item }, Text };
});

async function openDrawer(): Promise<TestContext> {
  const context = createTestContext();
  await signIn(context, PEOPLE.partner._id);
  const navigation = { push: jest.fn() } as unknown as AppNavigation;
  renderWithProviders(<HomeDrawerScreen navigation={navigation} />, { context });
  await screen.findByText('Logout');
  return context;
}

describe('Drawer redraws', () => {
  it.each([
    ['messagesCount', 'drawer-messages-badge'],
    ['notificationCount', 'drawer-notifications-badge'],
  ] as const)('a write of %s redraws its badge only, also when the value is unchanged', async (counter, badge) => {
    const { store } = await openDrawer();
    act(() => {
      store[counter] = 3;
    });
    expect(screen.getByTestId(badge)).toHaveTextContent('3');
    for (const value of [5, 5]) {
      drawn.length = 0;
      act(() => {
        store[counter] = value;
      });
      expect(drawn).toEqual(['text 5']);
      expect(screen.getByTestId(badge)).toHaveTextContent('5');
    }
  });

  it('an account change redraws the header only', async () => {
    const { store } = await openDrawer();
    act(() => {
      store.messagesCount = 2;
      store.notificationCount = 4;
    });
    drawn.length = 0;
    act(() => {
      store.user = store.user!.copyWith({ firstName: 'Maria' });
    });
    expect(drawn.sort()).toEqual(['text drawer-email', 'text drawer-name']);
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Maria Dela Cruz');
  });
});
