// The view at the root of the app under which touch gestures (the drawer's swipe) are recognised.
// The app loads gesture_root.native.ts or gesture_root.web.ts; only views use it.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type GestureRootView = ComponentType<GestureRootProps>;

export declare const GestureRoot: GestureRootView;
