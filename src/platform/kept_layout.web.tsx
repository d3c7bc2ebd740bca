// Sibling of kept_layout.native.tsx: the stack hides a covered page with display: none, where every view
// that measures itself reads 0 by 0 and lays itself out again at that size (the tab view then builds only
// the tab shown and takes the others down, stores and data with them). While covered, the views are
// frozen (suspended). Kept: state, passive effects and timers, so no store is disposed. Undone on cover
// and redone on uncover: layout effects (where views observe their size), refs, and class components'
// mounts (a list's componentWillUnmount, then componentDidMount on the same instance, state kept).
// A redraw asked for while covered waits, and draws once the page is uncovered.
// The navigation that covers the page must not run inside a React transition: there React keeps showing
// the old views rather than hide them for a suspension, which never ends, so that transition never commits.
// React's Activity is no substitute: its hidden mode also cleans up passive effects, where screens dispose
// their page stores.
import { Freeze } from 'react-freeze';

import type { KeptLayoutView } from './kept_layout';

export const KeptLayout = function KeptLayout({ covered, children }) {
  return <Freeze freeze={covered}>{children}</Freeze>;
} satisfies KeptLayoutView;
