/*
 * Pushes '/transaction' on top of a plain page, once without and once with arguments, and expects
 * the same title and text both times. The back button must then take off just that route, so the
 * stack returns to '/test' with its page showing.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, stackOf } from '../../support/render';

describe('Transaction page', () => {
  it.each([
    ['without arguments', undefined],
    ['with arguments', { investment: 'ignored' }],
  ])('shows its title and text when pushed %s, and goes back to the page below unchanged', async (_case, args) => {
    const app = renderWithProviders(<Text>Page below</Text>);
    await act(async () => app.navigation.dispatch(StackActions.push('/transaction', args as never)));
    expect(await screen.findByText('TRANSACTION PAGE')).toBeTruthy();
    expect(screen.getByText('Transaction Page')).toBeTruthy();
    expect(stackOf(app)).toEqual(['/test', '/transaction']);

    fireEvent.press(screen.getByTestId('transaction-back'));
    // Lets the navigation started by the press settle before the stack is read.
    await act(async () => {});
    expect(stackOf(app)).toEqual(['/test']);
    expect(screen.getByText('Page below')).toBeTruthy();
  });
});
