// Letting what a test set going finish inside act, so that no redraw of a page lands outside it.
import { act, cleanupAsync } from '@testing-library/react-native/pure';

// Taken before any test fakes the timers.
const nextTurn = globalThis.setImmediate;

/**
 * Lets the replies a test set going land, and their redraws happen, inside act. The in-process server
 * answers through promises alone, so every such chain has ended by the next turn of the event loop.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => nextTurn(resolve));
  });
}

/**
 * Takes every rendered tree down inside act as soon as each test ends. The library's own cleanup first
 * yields to the event loop outside act, where a list's batching timer or a late reply would redraw.
 * Register it before that cleanup (the pure entry registers none).
 */
export function unmountAfterEachInAct(): void {
  afterEach(() => cleanupAsync());
}
