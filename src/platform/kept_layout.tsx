// Views that keep the layout they last had while their page is covered by another. The app loads
// kept_layout.native.tsx or kept_layout.web.tsx; only views use it, so plain node has none.
// The siblings share this file's extension: Metro tries a platform's file first only within one extension.
import type { ComponentType, ReactNode } from 'react';

interface KeptLayoutProps {
  /**
   * True while another page lies above this one, from the render that covers the page (as the navigation
   * focus is), so that the page is never measured hidden first.
   */
  covered: boolean;
  children?: ReactNode;
}

export type KeptLayoutView = ComponentType<KeptLayoutProps>;

export declare const KeptLayout: KeptLayoutView;
