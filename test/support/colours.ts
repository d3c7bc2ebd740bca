// The colours a view is drawn in, read the way page tests need them.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The nearest background colour at or above a view: a card's or a button's is set above the element with the test ID. */
export function backgroundOf(node: ReactTestInstance | null): unknown {
  for (let e = node; e !== null; e = e.parent) {
    const colour = StyleSheet.flatten(e.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

/** The colour of the icon or text at or below a view (an icon's own prop: its glyph is drawn once the font loads). */
export function colourIn(node: ReactTestInstance): unknown {
  const colourOf = (e: ReactTestInstance): unknown => e.props.color ?? StyleSheet.flatten(e.props.style)?.color;
  const [drawn] = node.findAll((e) => typeof colourOf(e) === 'string');
  return drawn === undefined ? undefined : colourOf(drawn);
}
