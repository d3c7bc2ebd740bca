// The app's two themes: the light material theme on the green swatch, and the stock dark theme.
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { adaptNavigationTheme, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The material green palette, shades 50 to 900; 500 is the primary colour. */
export const green = {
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

export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: green[500],
    onPrimary: '#FFFFFF',
    primaryContainer: green[100],
    onPrimaryContainer: green[900],
    // Neutrals and surfaces tinted by the green, in place of the stock scheme's violet.
    secondary: '#52634F',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#D5E8CF',
    onSecondaryContainer: '#101F10',
    tertiary: '#38656A',
    onTertiary: '#FFFFFF',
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
export const navigationLightTheme: NavigationTheme = { ...adapted.LightTheme, fonts: NavigationDefaultTheme.fonts };
export const navigationDarkTheme: NavigationTheme = { ...adapted.DarkTheme, fonts: NavigationDarkTheme.fonts };

export function themesFor(darkMode: boolean): { paper: MD3Theme; navigation: NavigationTheme } {
  return darkMode
    ? { paper: darkTheme, navigation: navigationDarkTheme }
    : { paper: lightTheme, navigation: navigationLightTheme };
}
