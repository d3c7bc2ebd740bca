/*
 * Drives the picker page from a small opener page and checks what the opener is told for each way
 * of leaving it. Opener passes a request to usePickFromList and writes the outcome on the screen,
 * while stackOf shows which pages are still open. A tapped row gives its text; leaving by any
 * tested way out gives no answer. The fixed choice lists are checked separately for title, size,
 * ends and duplicates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import {
  ACCOUNT_TYPE_CHOICES,
  COUNTRY_CHOICES,
  EMPLOYMENT_STATUS_CHOICES,
  ID_TYPE_CHOICES,
} from '../../../src/pages/shared/choice_lists';
import { type PickRequest, usePickFromList } from '../../../src/pages/shared/picker_requests';
import { renderWithProviders, stackOf } from '../../support/render';

/** A page that opens the picker and shows its answer ("none" for no answer). */
function Opener({ request }: { request: PickRequest }) {
  const pick = usePickFromList();
  // 'waiting' means that no pick has ended yet, while 'none' means that one ended without a
  // choice, so the tests can tell a pending promise from an empty answer.
  const [answer, setAnswer] = useState('waiting');
  return (
    <>
      <Button testID="open" onPress={() => void pick(request).then((text) => setAnswer(text ?? 'none'))}>
        open
      </Button>
      <Text testID="answer">{answer}</Text>
    </>
  );
}

/**
 * Returns only once the picker is on the screen, so callers can press its rows at once.
 */
async function openPicker(request: PickRequest) {
  const app = renderWithProviders(<Opener request={request} />);
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('picker-page');
  return app;
}

const answer = () => screen.getByTestId('answer');

describe('PickerPage', () => {
  it('answers the tapped row and closes', async () => {
    const app = await openPicker({ title: 'CHOOSE ONE', items: ['A', 'B', 'C'] });
    // Rows count from 0, so row 1 is 'B'. The async act also lets the promise of the pick settle
    // before the answer is read.
    await act(async () => fireEvent.press(screen.getByTestId('picker-row-1')));
    expect(stackOf(app)).toEqual(['/test']);
    expect(answer()).toHaveTextContent('B');
  });

  it('opens one picker for two taps before it covers the opener; the second answers nothing', async () => {
    const app = await openPicker({ title: 'CHOOSE ONE', items: ['A', 'B'] });
    // The opener stays mounted below: a second tap, as a phone reports it, before the picker slid in.
    fireEvent.press(screen.getByTestId('open', { includeHiddenElements: true }));
    await act(async () => {});
    // The second pick has already ended with no answer while the first is still open. Its 'none'
    // is replaced by 'A' once row 0 is tapped.
    expect(screen.getByTestId('answer', { includeHiddenElements: true })).toHaveTextContent('none');
    expect(stackOf(app)).toEqual(['/test', 'PickerPage']);
    await act(async () => fireEvent.press(screen.getByTestId('picker-row-0')));
    expect(stackOf(app)).toEqual(['/test']);
    expect(answer()).toHaveTextContent('A');
  });

  it.each([
    ['its close button', false, () => fireEvent.press(screen.getByTestId('picker-close'))],
    ['its back arrow, as an ordinary page', true, () => fireEvent.press(screen.getByTestId('picker-back'))],
  ])('answers nothing when left with %s', async (_way, asPage, close) => {
    const app = await openPicker({ title: 'CHOOSE ONE', items: ['A'], asPage });
    await act(async () => close());
    expect(stackOf(app)).toEqual(['/test']);
    expect(answer()).toHaveTextContent('none');
  });

  it("answers nothing when left with the system's back; an empty list shows no row", async () => {
    const app = await openPicker({ title: 'CHOOSE NOTHING', items: [] });
    expect(screen.getByText('CHOOSE NOTHING')).toBeTruthy();
    expect(screen.queryByTestId('picker-row-0')).toBeNull();
    // Goes back through the navigator instead of a button of the page, so the answer must not
    // depend on the page's own press handlers.
    await act(async () => app.navigation.goBack());
    expect(answer()).toHaveTextContent('none');
  });
});

describe('choice lists', () => {
  it.each([
    [COUNTRY_CHOICES, 'CHOOSE COUNTRY', 247, 'Philippines', 'Zimbabwe'],
    [EMPLOYMENT_STATUS_CHOICES, 'CHOOSE EMPLOYMENT STATUS', 4, 'Employed', 'Others'],
    [ACCOUNT_TYPE_CHOICES, 'CHOOSE ACCOUNT TYPE', 2, 'Check', 'Savings'],
    [ID_TYPE_CHOICES, 'CHOOSE ID TYPE', 5, "Driver's License", 'TIN'],
  ])('%#: %s', (choices, title, count, first, last) => {
    expect([choices.title, choices.items.length, choices.items[0], choices.items.at(-1)]).toEqual([title, count, first, last]);
    // A set drops repeats, so an equal size proves that no choice occurs twice.
    expect(new Set(choices.items).size).toBe(count);
  });
});
