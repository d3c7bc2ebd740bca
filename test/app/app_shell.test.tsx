/*
 * Drives the app from start-up to its first drawn frame, then through a theme switch while it
 * runs. The start-up tests put the order of side effects into one shared list, which the mocked
 * storage and the mocked orientation lock append to, and one of them holds the lock open with a
 * promise it settles by hand. The theme is judged from the rendered tree, by the background
 * colours found in it. Before each test the list, the loaded preferences and the stored keys are
 * cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { App } from '../../src/app';
import { Level, Logger, setupLogging } from '../../src/lib/logging';
import { Main, startUp } from '../../src/main';
import { lockPortrait } from '../../src/platform/orientation';
import { Preferences } from '../../src/platform/preferences';
import { darkTheme, lightTheme } from '../../src/theme';
import { createTestContext, renderApp, stackOf } from '../support/render';

// Jest lifts this call above the imports, so the entry point already receives the mock. A bare
// jest.fn() returns undefined, so each start-up test gives it an answer first.
jest.mock('../../src/platform/orientation', () => ({ lockPortrait: jest.fn() }));

const events: string[] = [];

/**
 * A promise together with its settle functions, so that a test can stop start-up at one step and
 * look around. The executor runs synchronously, so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every background colour drawn, to tell which theme the shell uses. */
function backgrounds(): string[] {
  const found: string[] = [];
  const visit = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const { props, children } = node as { props?: { style?: unknown }; children?: unknown };
    // A style may be missing, one object or arrays within arrays. Flattening brings all of these
    // to one list, and the optional access below passes over its empty entries.
    const styles = [props?.style].flat(Infinity) as ({ backgroundColor?: unknown } | null)[];
    for (const style of styles) if (typeof style?.backgroundColor === 'string') found.push(style.backgroundColor);
    visit(children);
  };
  visit(screen.toJSON());
  return found;
}

function expectTheme(theme: 'light' | 'dark') {
  const [shown, other] = theme === 'dark' ? [darkTheme, lightTheme] : [lightTheme, darkTheme];
  const drawn = backgrounds();
  expect(drawn).toContain(shown.colors.background);
  // The second check catches a tree drawn partly in each theme, which the first alone would let
  // through.
  expect(drawn).not.toContain(other.colors.background);
}

beforeEach(async () => {
  events.length = 0;
  Preferences.reset();
  await AsyncStorage.clear();
  // Reading the keys is how loading the preferences shows up in the event list. The mock still
  // returns the keys really held, so stored values are found.
  jest.mocked(AsyncStorage.getAllKeys).mockImplementation(async () => {
    events.push('preferences');
    return Object.keys((AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: object }).__INTERNAL_MOCK_STORAGE__);
  });
});

describe('start-up sequence', () => {
  // The entry point prints every record to the console; these tests keep it quiet.
  function quietStartUp() {
    const ready = startUp();
    // This has to follow startUp(): the later set-up is the one meant to stay.
    setupLogging(() => {});
    return ready;
  }

  it('sets up logging, loads the preferences, then asks for portrait, and starts the app only when that is answered', async () => {
    const lock = deferred();
    jest.mocked(lockPortrait).mockImplementation(() => {
      events.push('orientation');
      return lock.promise;
    });
    // Set to something other than ALL, so that the level checked below can only come from
    // start-up.
    Logger.root.level = Level.INFO;
    const { toJSON } = render(<Main ready={quietStartUp()} />);
    // An empty async act lets pending promises run. Start-up gets as far as the unanswered lock
    // and waits there.
    await act(async () => {});
    expect(Logger.root.level).toBe(Level.ALL);
    expect(events).toEqual(['preferences', 'orientation']);
    expect(toJSON()).toBeNull();
    await act(async () => lock.resolve());
    expect(toJSON()).not.toBeNull();
  });

  it('starts the app although the orientation lock is refused (a browser)', async () => {
    jest.mocked(lockPortrait).mockRejectedValue(new Error('not supported'));
    const { toJSON } = render(<Main ready={quietStartUp()} />);
    await act(async () => {});
    expect(toJSON()).not.toBeNull();
  });

  it('starts in the light theme with empty preferences when storage cannot be read', async () => {
    jest.mocked(lockPortrait).mockResolvedValue();
    // Only the next call fails; later ones fall back to the implementation set before each test.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage broken'));
    const ready = quietStartUp();
    await expect(ready.then((p) => p.getBool('darkMode'))).resolves.toBeNull();
    render(<Main ready={ready} />);
    await act(async () => {});
    expectTheme('light');
  });
});

describe('theme', () => {
  it.each([
    ['absent', 'light', undefined],
    ['false', 'light', false],
    ['true', 'dark', true],
  ] as const)('with "darkMode" %s the first frame is %s', async (_name, theme, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('darkMode', JSON.stringify(stored));
    const preferences = await Preferences.load();
    const { client } = createTestContext();
    render(<App preferences={preferences} client={client} />);
    // Checked before anything is awaited, because a later redraw could hide a first frame in the
    // wrong theme.
    expectTheme(theme);
    await act(async () => {});
  });

  it('switching the dark theme redraws at once and keeps every page on the stack', async () => {
    const app = renderApp({ route: '/about' });
    await act(async () => {
      app.navigation.navigate('/log');
    });
    await act(async () => {
      app.navigation.navigate('/transaction');
    });
    // A route's key belongs to one entry on the stack. Equal keys after the switch show that the
    // entries were kept, where equal names could also come from a rebuilt stack.
    const before = app.navigation.getRootState()?.routes.map((r) => r.key);
    expectTheme('light');

    await act(async () => app.store.switchDarkMode(true));
    expectTheme('dark');
    expect(app.navigation.getRootState()?.routes.map((r) => r.key)).toEqual(before);
    expect(stackOf(app)).toEqual(['/about', '/log', '/transaction']);
    expect(screen.getAllByText('TRANSACTION PAGE').length).toBeGreaterThan(0);
  });
});
