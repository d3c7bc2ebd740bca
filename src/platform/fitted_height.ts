// The height a multi-line field needs to show all of its text. The app loads fitted_height.native.ts or
// fitted_height.web.ts; this one serves plain node (tests of code without views).
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

export interface FittedHeight {
  /**
   * The field's height for the text that the change event brought, or null where the platform
   * sizes a multi-line field to its text by itself.
   */
  ofChange(event: NativeSyntheticEvent<TextInputChangeEventData>): number | null;
}

export const fittedHeight: FittedHeight = {
  ofChange: () => null,
};
