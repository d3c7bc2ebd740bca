// Sibling of browser_history.web.ts: phones have no browser history; their back button and gesture
// reach the navigator directly.
import type { BrowserHistory } from './browser_history';

export const browserHistory = {
  follow: () => ({ changed: () => {}, stop: () => {} }),
} satisfies BrowserHistory;
