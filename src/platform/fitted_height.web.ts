// Sibling of fitted_height.native.ts: a browser's textarea keeps the height it was given and scrolls
// its text, so the field is measured at its natural height, where the scroll height is the text's own.
import type { FittedHeight } from './fitted_height';

export const fittedHeight = {
  ofChange: (event) => {
    const area = event.nativeEvent.target as unknown;
    if (!(area instanceof HTMLTextAreaElement)) return null;
    const given = area.style.height;
    area.style.height = 'auto';
    // The box sizes its border: the scroll height, padding included, is the whole height needed.
    const needed = area.scrollHeight;
    area.style.height = given;
    return needed;
  },
} satisfies FittedHeight;
