// Sibling of send_key.web.ts: the phone keyboard shows a send key, which submits without closing the keyboard.
import type { SendKey } from './send_key';

export const sendKey = {
  propsFor: (send) => ({ returnKeyType: 'send', submitBehavior: 'submit', onSubmitEditing: send }),
} satisfies SendKey;
