// Sibling of shared_element.native.ts: browsers get no flight, so a plain view stands in and the
// animation library stays out of the web bundle.
import { createElement } from 'react';
import { View } from 'react-native';

import type { SharedElementView } from './shared_element';

export const SharedElement = function SharedElement({ style, testID, children }) {
  return createElement(View, { style, testID }, children);
} satisfies SharedElementView;
