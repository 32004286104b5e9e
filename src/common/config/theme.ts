import { createContext, useContext } from 'react';

/** The values of a theme that screens read; one light theme and one member (dark) theme. */
export interface MiveloThemeData {
  brightness: 'light' | 'dark';
  /** The member look: the root builds it from `useIsMember()`, so it follows the membership. */
  isMember: boolean;
  primary: string;
  /** Greys from 50 to 900. */
  swatch: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;
  swatchBase: string;
  scaffoldBackground: string;
  canvas: string;
  card: string;
  divider: string;
  appBar: { background: string; foreground: string };
  icon: string;
  raisedButton: { background: string; text: string; elevation: number; padding: number };
  textButton: { background: string; text: string };
  cursor: string;
  text: { primary: string; secondary: string; hint: string };
  textSizes: { displayLarge: number; titleLarge: number; bodyMedium: number };
  fontFamily: string;
  tabLabel: { selected: string; unselected: string };
}

const GREYS = {
  50: '#F2F2F2',
  100: '#E6E6E6',
  200: '#CCCCCC',
  300: '#B3B3B3',
  400: '#999999',
  500: '#808080',
  600: '#666666',
  700: '#4D4D4D',
  800: '#333333',
  900: '#191919',
} as const;

export const PINK = '#FF82D4';
export const GOLD = '#CBA265';

/** English texts use the brand font, Arabic ones Roboto. */
export function fontFamilyFor(lang: string | null | undefined): string {
  return (lang ?? 'en') === 'en' ? 'BrandonRegular' : 'Roboto';
}

export const MiveloTheme = {
  getLightTheme(lang: string | null | undefined): MiveloThemeData {
    return {
      brightness: 'light',
      isMember: false,
      primary: PINK,
      swatch: GREYS,
      swatchBase: PINK,
      scaffoldBackground: '#FAFAFA',
      canvas: '#FFFFFF',
      card: '#FFFFFF',
      divider: '#E0E0E0',
      appBar: { background: '#FFFFFF', foreground: '#000000' },
      icon: '#000000',
      raisedButton: { background: PINK, text: '#FFFFFF', elevation: 2, padding: 6 },
      textButton: { background: '#FFFFFF', text: PINK },
      cursor: PINK,
      text: { primary: '#000000', secondary: '#666666', hint: '#9E9E9E' },
      textSizes: { displayLarge: 26, titleLarge: 18, bodyMedium: 14 },
      fontFamily: fontFamilyFor(lang),
      tabLabel: { selected: PINK, unselected: '#757575' },
    };
  },

  getDarkTheme(lang: string | null | undefined): MiveloThemeData {
    return {
      brightness: 'dark',
      isMember: true,
      primary: GOLD,
      swatch: GREYS,
      swatchBase: '#CEAB6A',
      scaffoldBackground: '#000000',
      canvas: '#000000',
      card: '#1B1B1B',
      divider: '#1B1B1B',
      appBar: { background: '#000000', foreground: GOLD },
      icon: GOLD,
      raisedButton: { background: GOLD, text: '#2D2D2D', elevation: 2, padding: 6 },
      textButton: { background: 'transparent', text: GOLD },
      cursor: GOLD,
      text: { primary: '#FFFFFF', secondary: 'rgba(255,255,255,0.7)', hint: 'rgba(255,255,255,0.5)' },
      textSizes: { displayLarge: 26, titleLarge: 18, bodyMedium: 14 },
      fontFamily: fontFamilyFor(lang),
      tabLabel: { selected: '#FFFFFF', unselected: 'rgba(255,255,255,0.7)' },
    };
  },
};

export const ThemeContext = createContext<MiveloThemeData>(MiveloTheme.getLightTheme('en'));

/** The theme chosen by the root (member or not); `useIsMember()` reads the membership alone. */
export function useAppTheme(): MiveloThemeData {
  return useContext(ThemeContext);
}
