// The elements drawn in the app's green keep it in the dark theme too, where the theme's own primary
// colour is violet.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PEOPLE } from '../../server';
import { colourIn } from '../support/colours';
import { investmentContext } from '../support/investment_context';
import { createTestContext, renderApp, signIn } from '../support/render';

/**
 * Compared as an exact string, so a reading in another notation or letter case would fail.
 */
const GREEN = '#4CAF50';

/** The colour a gradient at or below a view ends in. */
function gradientEnd(node: ReactTestInstance): string | undefined {
  // Looks under both names a gradient style may carry, the experimental one first. flatten accepts
  // arrays and a missing style, so a view without a style gives undefined.
  const imageOf = (e: ReactTestInstance): unknown => {
    const style = StyleSheet.flatten(e.props.style) as Record<string, unknown> | undefined;
    return style?.experimental_backgroundImage ?? style?.backgroundImage;
  };
  // findAll covers the view itself and everything below it, and the first match is taken.
  // Backgrounds that are not strings are passed over, since the split below needs text.
  const [drawn] = node.findAll((e) => typeof imageOf(e) === 'string');
  if (drawn === undefined) return undefined;
  // "linear-gradient(direction, from, to)", where a colour may be rgba(...) with commas of its own.
  const stops = (imageOf(drawn) as string).replace(/^linear-gradient\((.*)\)$/, '$1').split(/,\s*(?![^()]*\))/);
  // 'linear-gradient(to top, rgba(0, 0, 0, 0.5), #4CAF50)' gives three parts and returns
  // '#4CAF50'. The wrapper has to go first, or its closing bracket would make the last comma look
  // like one inside a colour.
  return stops[stops.length - 1];
}

type Read = (darkMode: boolean) => Promise<unknown>;

/**
 * Each entry renders its own page in the given theme and reads one colour, so the theme loop below
 * need not know where that colour sits.
 */
const elements: [string, Read][] = [
  [
    "banking tab's eye icon",
    async (darkMode) => {
      const setup = await investmentContext();
      // Set before rendering, so the first drawing already uses the theme.
      setup.context.store.darkMode = darkMode;
      renderApp({
        context: setup.context,
        route: '/slot',
        params: { initialIndex: 2, investment: setup.investment('On-Going') },
      });
      return colourIn(await screen.findByTestId('banking-eye-0'));
    },
  ],
  [
    "message thread's subject",
    async (darkMode) => {
      const context = createTestContext({ darkMode });
      await signIn(context, PEOPLE.partner._id);
      renderApp({ context, route: '/message' });
      return StyleSheet.flatten((await screen.findByTestId('message-subject-0')).props.style).color;
    },
  ],
  [
    "account-created page's check mark",
    async (darkMode) => {
      renderApp({ darkMode, route: '/verification' });
      return colourIn(screen.getByTestId('verification-page-check'));
    },
  ],
  [
    "maintenance page's gradient",
    async (darkMode) => {
      renderApp({ darkMode, route: '/maintenance' });
      return gradientEnd(screen.getByTestId('maintenance-page'));
    },
  ],
  [
    "error page's gradient",
    async (darkMode) => {
      renderApp({ darkMode, route: '/error' });
      return gradientEnd(screen.getByTestId('error-page'));
    },
  ],
];

describe.each([
  ['light', false],
  ['dark', true],
])('in the %s theme', (_theme, darkMode) => {
  it.each(elements)("the %s is the app's green", async (_element, read) => {
    expect(await read(darkMode)).toBe(GREEN);
  });
});
