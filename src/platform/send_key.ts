// A multi-line field whose send key sends the text in place of breaking the line. The app loads
// send_key.native.ts or send_key.web.ts; this one serves plain node (tests of code without views).
import type { TextInputProps } from 'react-native';

type SendKeyProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing' | 'onKeyPress'>;

export interface SendKey {
  /** The field's props that make its send key run `send`. */
  propsFor(send: () => void): SendKeyProps;
}

export const sendKey: SendKey = {
  propsFor: (send) => ({ returnKeyType: 'send', submitBehavior: 'submit', onSubmitEditing: send }),
};
