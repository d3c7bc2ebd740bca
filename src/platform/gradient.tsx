// A view filled with a linear gradient of two colours, drawn by the platform's own background images.
import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { isWeb } from './platform_kind';

type GradientDirection = 'to top' | 'to bottom' | 'to top right' | 'to bottom right' | 'to top left' | 'to right';

export interface GradientViewProps {
  /** The colour where the gradient starts, then the one it reaches in `direction`. */
  from: string;
  to: string;
  direction: GradientDirection;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function GradientView({ from, to, direction, style, children, testID }: GradientViewProps) {
  const image = `linear-gradient(${direction}, ${from}, ${to})`;
  // react-native-web hands the CSS property through; native views take the experimental one.
  const fill = (isWeb ? { backgroundImage: image } : { experimental_backgroundImage: image }) as ViewStyle;
  return (
    <View style={[{ backgroundColor: from }, fill, style]} testID={testID}>
      {children}
    </View>
  );
}
