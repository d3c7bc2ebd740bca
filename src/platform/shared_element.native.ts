// Sibling of shared_element.web.ts: the animation library's view, which the flight knows by its tag.
import { createElement } from 'react';
import Animated from 'react-native-reanimated';

import type { SharedElementView } from './shared_element';

export const SharedElement = function SharedElement({ tag, style, testID, children }) {
  return createElement(Animated.View, { style, sharedTransitionTag: tag, testID }, children);
} satisfies SharedElementView;
