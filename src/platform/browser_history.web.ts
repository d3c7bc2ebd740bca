// Sibling of browser_history.native.ts: in the browser, back and forward move through the tab's
// history. Pages carry objects (an investment), not addresses, so the history holds no addresses: it
// holds one entry per page of the stack above an entry of the app's own, the floor. Back from the first
// page lands on the floor, where the app puts its page back, instead of leaving for the page before.
import type { BrowserHistory } from './browser_history';

interface Entry {
  /** Tells this start's entries from those an earlier load of the tab left behind. */
  run: string;
  /** Pages on the stack when the entry was shown: 0 is the floor. */
  depth: number;
}

function depthOf(state: unknown, run: string): number {
  const entry = (typeof state === 'object' && state !== null ? state : {}) as Partial<Entry>;
  // An entry from before this start lies below the floor: it counts as the floor.
  return entry.run === run && typeof entry.depth === 'number' ? entry.depth : 0;
}

export const browserHistory = {
  follow(stack) {
    const { history } = window;
    const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    const entry = (depth: number): Entry => ({ run, depth });
    // The depth of the entry shown, and whether a move of ours through the history is still on its way.
    let shown = 0;
    let moving = false;
    history.replaceState(entry(0), '');

    const inStep = () => {
      if (moving) return;
      const depth = stack.depth();
      while (shown < depth) {
        shown += 1;
        history.pushState(entry(shown), '');
      }
      if (shown > depth) {
        // Popped or cleared by the app itself: step back over the entries of the pages gone.
        moving = true;
        history.go(depth - shown);
      }
    };

    const onPopState = (event: PopStateEvent) => {
      shown = depthOf(event.state, run);
      if (moving) {
        moving = false;
        return inStep();
      }
      // The browser's back: one page per entry, and the stack's change brings the history in step.
      // Its forward cannot rebuild a page, and back on the first page has nothing to leave: both undone.
      let wentBack = false;
      for (let steps = stack.depth() - shown; steps > 0 && stack.goBack(); steps -= 1) wentBack = true;
      if (!wentBack) inStep();
    };

    window.addEventListener('popstate', onPopState);
    return {
      changed: inStep,
      stop: () => window.removeEventListener('popstate', onPopState),
    };
  },
} satisfies BrowserHistory;
