// Sibling of gesture_root.web.ts: the gesture library's root, which the drawer's swipe needs on phones.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootView } from './gesture_root';

export const GestureRoot = GestureHandlerRootView satisfies GestureRootView;
