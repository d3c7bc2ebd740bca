// The Material Icons the app draws, as an icon set of its own: the package's MaterialIcons module
// brings the glyph map of every icon in the font (some 45 kB of JavaScript) for the few shown here.
// Same font and family name as the package's set, so the glyphs drawn are the same.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

/** Code points in the Material Icons font, as the package's glyph map gives them. */
export const MATERIAL_ICON_GLYPHS = {
  'account-balance': 0xe84f,
  'account-circle': 0xe853,
  'card-membership': 0xe8f7,
  'chevron-right': 0xe5cc,
  'exit-to-app': 0xe879,
  inbox: 0xe156,
  info: 0xe88e,
  link: 0xe157,
  list: 0xe896,
  'live-help': 0xe0c6,
  lock: 0xe897,
  'markunread-mailbox': 0xe89b,
  notifications: 0xe7f4,
  refresh: 0xe5d5,
  'rss-feed': 0xe0e5,
  settings: 0xe8b8,
  'supervisor-account': 0xe8d3,
  'verified-user': 0xe8e8,
  'vpn-key': 0xe0da,
  work: 0xe8f9,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_ICON_GLYPHS;

export const MaterialIcons = createIconSet(MATERIAL_ICON_GLYPHS, 'material', font);
