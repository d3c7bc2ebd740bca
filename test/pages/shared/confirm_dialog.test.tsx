/*
 * Asks a yes/no question through useConfirm and checks what its promise gives for each way of
 * closing the dialog. Asker turns that value into text on the screen, so the tests press a button,
 * wait for the text and never touch the promise itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { type Confirmation, useConfirm } from '../../../src/pages/shared/confirm_dialog';
import { renderWithProviders } from '../../support/render';

/** Opens one confirmation and shows what it answered. */
function Asker(confirmation: Confirmation) {
  const confirm = useConfirm();
  // Answers are stored as text, so a dialog closed without a choice reads 'undefined', distinct
  // from both 'false' and the starting 'none yet'.
  const [answer, setAnswer] = useState('none yet');
  return (
    <>
      <Button onPress={() => confirm(confirmation).then((value) => setAnswer(String(value)))}>ASK</Button>
      <Text testID="answer">{answer}</Text>
    </>
  );
}

describe('Yes/no confirmation', () => {
  it.each([
    ['NO', 'false', () => fireEvent.press(screen.getByText('NO'))],
    ['YES', 'true', () => fireEvent.press(screen.getByText('YES'))],
    ['a tap outside', 'undefined', () => fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/))],
  ])('%s closes it with the answer %s', async (_how, expected, close) => {
    renderWithProviders(<Asker title="Request Confirmation" text="Are you sure?" />);
    fireEvent.press(screen.getByText('ASK'));
    expect(await screen.findByText('Request Confirmation')).toBeTruthy();
    close();
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent(expected));
    // The question must be gone as well: an answer alone would not prove that the dialog closed.
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('takes the labels of another page', async () => {
    renderWithProviders(
      <Asker title="Confirmation" text="All changes will be saved. Continue?" noLabel="CANCEL" yesLabel="CONTINUE" />,
    );
    fireEvent.press(screen.getByText('ASK'));
    fireEvent.press(await screen.findByText('CONTINUE'));
    await waitFor(() => expect(screen.getByTestId('answer')).toHaveTextContent('true'));
  });
});
