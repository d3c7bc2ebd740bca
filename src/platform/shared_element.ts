// A view that the shared-element flight carries between pages under its tag. The app loads
// shared_element.native.ts or shared_element.web.ts; only views use it, so plain node has none.
// The siblings are .ts, not .tsx: for each extension Metro tries this file before a .tsx sibling.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface SharedElementProps {
  /** None: an ordinary view that nothing carries. */
  tag?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export type SharedElementView = ComponentType<SharedElementProps>;

export declare const SharedElement: SharedElementView;
