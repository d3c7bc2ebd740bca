// Sibling of kept_layout.web.tsx: on phones a covered page keeps its layout by itself.
import type { KeptLayoutView } from './kept_layout';

export const KeptLayout = function KeptLayout({ children }) {
  return <>{children}</>;
} satisfies KeptLayoutView;
