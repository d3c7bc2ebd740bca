// The app's colours: the palette the pages draw with, the light material theme on the green swatch,
// and the stock dark theme.
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { adaptNavigationTheme, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The material green palette, shades 50 to 900; 500 is the primary colour. */
const green = {
  50: '#E8F5E9',
  100: '#C8E6C9',
  200: '#A5D6A7',
  300: '#81C784',
  400: '#66BB6A',
  500: '#4CAF50',
  600: '#43A047',
  700: '#388E3C',
  800: '#2E7D32',
  900: '#1B5E20',
} as const;

/** The other material colours the pages draw with, by their material names. */
const material = {
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  blue: '#2196F3',
  lightBlue: '#03A9F4',
  lightGreen: '#8BC34A',
  lime: '#CDDC39',
  yellow: '#FFEB3B',
  orange: '#FF9800',
  red: '#F44336',
  blueGrey: '#607D8B',
  blueAccent: '#448AFF',
  lightBlueAccent: '#40C4FF',
  amberAccent: '#FFD740',
  orangeAccent: '#FFAB40',
  redAccent: '#FF5252',
} as const;

/** A colour written #RRGGBB, at the given opacity. */
function withOpacity(colour: string, opacity: number): string {
  const rgb = Number.parseInt(colour.slice(1, 7), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}

/**
 * Every colour the pages draw with, named for what it is. These stay the same in the dark theme:
 * the pages draw them whichever theme is on, so a view reads the theme only for the theme's own colours.
 */
export const palette = {
  primary: green[500],
  /** Green words on a light ground: the forgotten-password link, the welcome page's REGISTER. */
  primaryText: green[700],
  /** The primary green at 20 % over the splash and welcome pages. */
  primaryTint: withOpacity(green[500], 0.2),
  /** The orange accent: the update strip, the selected chip, the drawer's counters, CONFIRM. */
  accent: material.orangeAccent,
  white: material.white,
  black: material.black,
  /** Times and other lines in smaller type under a row's text. */
  secondaryText: 'grey',
  /** A row not read yet, in place of the theme's card colour. */
  unreadTint: withOpacity(material.white, 0.3),
  /** Behind a thread's avatar until its picture shows. */
  avatarFill: withOpacity(material.lightGreen, 0.4),
  /** A contract's key and a file link on a grey chat bubble. */
  link: material.lightBlue,
  /** The file lines of a history entry. */
  documentLink: material.lightBlueAccent,
  /** The package tab's status circle, by investment status. */
  status: {
    onGoing: green[500],
    processing: material.blue,
    confirmation: material.orange,
    completed: material.yellow,
    cancelled: material.red,
    denied: material.red,
    other: material.black,
  },
  /** The progress tab's rows. */
  step: {
    active: green[500],
    inactive: material.grey,
    completedStar: material.amberAccent,
    excess: green[500],
  },
  /** The number circle of a form stepper's header, by theme. */
  formStepInactive: { light: withOpacity(material.black, 0.38), dark: withOpacity(material.white, 0.38) },
  /** A history entry's confirmation mark. */
  confirmed: green[500],
  refused: material.red,
  /** The chat tab's bubbles (the partner's own lines and everybody else's) and the file link on the partner's own. */
  chat: {
    senderBubble: withOpacity(green[500], 0.9),
    receiverBubble: withOpacity(material.grey, 0.2),
    senderLink: material.lime,
  },
  /** The change log's badges. */
  log: { version: material.orange, added: green[500], fixed: material.blueGrey },
  /** The social-account buttons. */
  social: { facebook: material.blueAccent, google: material.redAccent },
  /** A file's extension badge. */
  fileBadge: green[500],
} as const;

export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.primary,
    onPrimary: palette.white,
    primaryContainer: green[100],
    onPrimaryContainer: green[900],
    // Neutrals and surfaces tinted by the green, in place of the stock scheme's violet.
    secondary: '#52634F',
    onSecondary: palette.white,
    secondaryContainer: '#D5E8CF',
    onSecondaryContainer: '#101F10',
    tertiary: '#38656A',
    onTertiary: palette.white,
    tertiaryContainer: '#BCEBF0',
    onTertiaryContainer: '#002023',
    background: '#FCFDF6',
    surface: '#FCFDF6',
    surfaceVariant: '#DEE5D8',
    onSurfaceVariant: '#424940',
    outline: '#72796F',
    outlineVariant: '#C2C8BD',
    elevation: {
      level0: 'transparent',
      level1: '#F3F9EE',
      level2: '#EEF7E9',
      level3: '#E9F5E4',
      level4: '#E8F4E3',
      level5: '#E4F2DF',
    },
  },
};

export const darkTheme: MD3Theme = MD3DarkTheme;

const adapted = adaptNavigationTheme({
  reactNavigationLight: NavigationDefaultTheme,
  reactNavigationDark: NavigationDarkTheme,
  materialLight: lightTheme,
  materialDark: darkTheme,
});

// adaptNavigationTheme drops the fonts that the navigation theme needs.
const navigationLightTheme: NavigationTheme = { ...adapted.LightTheme, fonts: NavigationDefaultTheme.fonts };
const navigationDarkTheme: NavigationTheme = { ...adapted.DarkTheme, fonts: NavigationDarkTheme.fonts };

export function themesFor(darkMode: boolean): { paper: MD3Theme; navigation: NavigationTheme } {
  return darkMode
    ? { paper: darkTheme, navigation: navigationDarkTheme }
    : { paper: lightTheme, navigation: navigationLightTheme };
}
