// Sibling of gesture_root.native.ts: in the browser the drawer follows the pointer without the
// gesture library, so a plain view stands in and the library stays out of the web bundle.
import { View } from 'react-native';

import type { GestureRootView } from './gesture_root';

export const GestureRoot = View satisfies GestureRootView;
