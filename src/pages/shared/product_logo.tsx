// The product logo as the start-up and account pages show it.
import { Config } from '../../config';
import { NetworkPicture } from '../../platform/network_picture';
import { SharedElement } from '../../platform/shared_element';

/** The shared-element tag that carries the logo from page to page. */
export const LOGO_TAG = 'farvo-logo';

export interface ProductLogoProps {
  /** Width and height of the square; none: the picture's own size. */
  size?: number | null;
  fit?: 'cover' | 'contain' | null;
  /** Applies to the whole view, placeholder and logo alike. */
  opacity?: number;
  /** A page holds at most one view with a given tag. */
  tag?: string | null;
}

/** The logo from the product's web site over a transparent placeholder; unreachable, its place stays empty. */
export function ProductLogo({ size = null, fit = null, opacity = 1, tag = null }: ProductLogoProps) {
  const square = size === null ? {} : { width: size, height: size };
  return (
    <SharedElement style={{ opacity }} tag={tag ?? undefined} testID="product-logo">
      <NetworkPicture uri={Config.logoUrl} {...square} fit={fit ?? 'none'} />
    </SharedElement>
  );
}
