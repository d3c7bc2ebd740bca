// Sibling of send_key.native.ts: a browser's textarea breaks the line on Enter and never submits, so
// Enter sends and only Shift+Enter breaks the line.
import type { SendKey } from './send_key';

interface EnterKey {
  key?: string;
  shiftKey?: boolean;
  /** An input method is still composing a character (keyCode 229 where isComposing is missing): its Enter picks the character. */
  isComposing?: boolean;
  keyCode?: number;
}

export const sendKey = {
  propsFor: (send) => ({
    returnKeyType: 'send',
    onKeyPress: (event) => {
      const key = event.nativeEvent as EnterKey;
      const composing = key.isComposing === true || key.keyCode === 229;
      if (key.key !== 'Enter' || key.shiftKey === true || composing) return;
      // Keeps the line break out of the field.
      event.preventDefault();
      send();
    },
  }),
} satisfies SendKey;
