// The browser's history kept in step with the app's one stack of pages. The app loads
// browser_history.web.ts or browser_history.native.ts; this one serves plain node (tests of code
// without views) and, like the phones' one, leaves the back action to the platform.

/** The app's stack as the history follows it. */
interface FollowedStack {
  /** The number of pages on the stack now. */
  depth(): number;
  /** Goes back one page, as the phone's back does; false when nothing could go back. */
  goBack(): boolean;
}

export interface HistoryFollower {
  /** To be called after every change of the stack. */
  changed(): void;
  /** Lets the history go. */
  stop(): void;
}

export interface BrowserHistory {
  /** Keeps one history entry per page of `stack` and answers the browser's back with its `goBack`. */
  follow(stack: FollowedStack): HistoryFollower;
}

export const browserHistory: BrowserHistory = {
  follow: () => ({ changed: () => {}, stop: () => {} }),
};
