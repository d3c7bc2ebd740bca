/*
 * Tests dialogs that answer through a promise, and the callbacks pages use to leave the stack or
 * to end a failure. A probe page runs the hooks and leaves their results in module variables,
 * which the tests then call from outside React. The probe must therefore be rendered before a
 * dialog is opened or a page popped. The tests compare the promise's answer with what is left on
 * the screen and on the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { ignoreError, printError, usePopCurrentRoute, usePopWhenDone } from '../../src/pages/shared/callbacks';
import { type ShowDialog, useShowDialog } from '../../src/pages/shared/dialogs';
import { renderWithProviders, stackOf } from '../support/render';

let showDialog: ShowDialog;
let popPage: () => void;
let popWhenDone: (value?: unknown) => void;

/**
 * Hooks may only run while a component renders, so each render stores the current callbacks for
 * the tests to call.
 */
function Probe() {
  showDialog = useShowDialog();
  popPage = usePopCurrentRoute();
  popWhenDone = usePopWhenDone();
  return <Text>PROBE PAGE</Text>;
}

/**
 * A component of its own, so that the hook runs inside the dialog's tree. Called in the probe, it
 * would act on the page instead.
 */
function CloseButton() {
  const popCurrentRoute = usePopCurrentRoute();
  return <Button onPress={popCurrentRoute}>CLOSE</Button>;
}

/**
 * Opens a dialog and returns its promise unawaited, since it settles only after a later press. The
 * act callback is synchronous, so the result is assigned before the return. Without an argument,
 * ANSWER closes with undefined.
 */
function open<T>(answer?: T): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = showDialog<T>((close) => (
      <>
        <Dialog.Title>Question</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => close(answer)}>ANSWER</Button>
          <CloseButton />
        </Dialog.Actions>
      </>
    ));
  });
  return result;
}

/** The probe page with one table page pushed above it. */
async function onPushedPage() {
  const app = renderWithProviders(<Probe />);
  await act(async () => {
    app.navigation.navigate('/transaction');
  });
  return app;
}

describe('dialogs', () => {
  it('answers what the dialog is closed with, once, and goes away', async () => {
    renderWithProviders(<Probe />);
    const answer = open('yes');
    expect(screen.getByText('Question')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ANSWER'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('Question')).toBeNull();
  });

  it('a tap outside answers undefined', async () => {
    renderWithProviders(<Probe />);
    // ANSWER would give true here, so undefined can only come from the tap outside.
    const answer = open(true);
    fireEvent.press(screen.getByTestId('dialog-1-backdrop'));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Question')).toBeNull();
  });

  it('popCurrentRoute inside a dialog closes only that dialog', async () => {
    const app = await onPushedPage();
    const answer = open(true);
    fireEvent.press(screen.getByText('CLOSE'));
    await expect(answer).resolves.toBeUndefined();
    // The table page is still on top: closing the dialog took nothing off the stack.
    expect(stackOf(app)).toEqual(['/test', '/transaction']);
  });
});

describe('route callbacks', () => {
  /** The probe page above another page. */
  async function aboveAnotherPage() {
    const app = renderWithProviders(<Probe />);
    await act(async () => {
      // The probe starts as the bottom route, where a pop has no effect. The reset puts a page
      // below it, and index 1 makes the probe the current one.
      app.navigation.reset({ index: 1, routes: [{ name: '/transaction' }, { name: '/test' as never }] });
    });
    return app;
  }

  it('popCurrentRoute on a page leaves it', async () => {
    const app = await aboveAnotherPage();
    await act(async () => popPage());
    expect(stackOf(app)).toEqual(['/transaction']);
  });

  it('popCurrentRoute with nothing below does nothing', () => {
    const app = renderWithProviders(<Probe />);
    act(() => popPage());
    expect(stackOf(app)).toEqual(['/test']);
    expect(screen.getByText('PROBE PAGE')).toBeOnTheScreen();
  });

  it('popWhenDone pops the page once the awaited dialog has closed', async () => {
    const app = await aboveAnotherPage();
    const closed = open('done').then(popWhenDone);
    // Nothing has been pressed yet, so the chained pop must not have run.
    expect(stackOf(app)).toHaveLength(2);
    // The pop runs in a promise callback after the press. Awaiting it inside the same act lets the
    // navigation update finish before the stack is read.
    await act(async () => {
      fireEvent.press(screen.getByText('ANSWER'));
      await closed;
    });
    expect(stackOf(app)).toEqual(['/transaction']);
  });
});

describe('failure callbacks', () => {
  it('ignoreError ends a failure silently; printError writes it to the console only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The handler returns undefined, so the caught promise resolves instead of rejecting again.
    await expect(Promise.reject(new Error('gone')).catch(ignoreError)).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    await expect(Promise.reject(new Error('gone')).catch(printError)).resolves.toBeUndefined();
    // The same spy has been listening since the start of the test, so a count of one belongs to
    // printError alone.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Error: gone');
    log.mockRestore();
  });
});
