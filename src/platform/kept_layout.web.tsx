// Sibling of kept_layout.native.tsx: the stack hides a covered page with display: none, where every view
// that measures itself reads 0 by 0 and lays itself out again at that size (the tab view then builds only
// the tab shown and takes the others down, stores and data with them). While covered, the views are
// suspended: React pauses a suspended tree's layout effects, where views observe their size, and keeps
// its state and its other effects, so nothing is measured, built again or disposed.
import { type ReactNode, Suspense, useRef } from 'react';

import type { KeptLayoutView } from './kept_layout';

export const KeptLayout = function KeptLayout({ covered, children }) {
  return (
    <Suspense fallback={null}>
      <Suspender covered={covered}>{children}</Suspender>
    </Suspense>
  );
} satisfies KeptLayoutView;

/** Suspends while covered, on a promise settled when uncovered so that nothing keeps waiting on it. */
function Suspender({ covered, children }: { covered: boolean; children?: ReactNode }) {
  const wait = useRef<{ promise: Promise<void>; settle: () => void } | null>(null);
  if (covered) {
    if (wait.current === null) {
      let settle = () => {};
      const promise = new Promise<void>((resolve) => {
        settle = resolve;
      });
      wait.current = { promise, settle };
    }
    throw wait.current.promise;
  }
  wait.current?.settle();
  wait.current = null;
  return <>{children}</>;
}
