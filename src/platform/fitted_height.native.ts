// Sibling of fitted_height.web.ts: phones grow a multi-line field with its text themselves.
import type { FittedHeight } from './fitted_height';

export const fittedHeight = {
  ofChange: () => null,
} satisfies FittedHeight;
