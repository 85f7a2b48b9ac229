import { DefaultTheme, type Theme } from '@react-navigation/native';

import type { ThemeName } from '@/store/types';

export interface ExtendedColors {
  mainColorRed: string;
  mainColorOrange: string;
  mainColorBlue: string;
  mainColorGreen: string;
  mainColorPurple: string;
  buttonText: string;
  buttonBackgroundColor: string;
  buttonDarkerBackgroundColor: string;
  highlight: string;
  darkHighlight: string;
  textFlash: string;
  textBox: string;
  textBoxPlaceholderTextColor: string;
}

/** The navigator's theme (six colours, fonts) plus the app's own colours. */
export interface AppTheme extends Theme {
  extendedColors: ExtendedColors;
}

/** The app's brand colours, the same in both themes. */
const MAIN_COLORS = {
  mainColorRed: '#db4437',
  mainColorOrange: '#eb5424',
  mainColorBlue: '#3366bb',
  mainColorGreen: '#0f9d58',
  mainColorPurple: '#800080',
} as const;

export const light: AppTheme = {
  dark: false,
  colors: {
    primary: '#3366bb',
    background: '#ffffff',
    border: '#cccccc',
    notification: '#cccccc',
    text: '#333333',
    card: '#5f5f5f',
  },
  fonts: DefaultTheme.fonts,
  extendedColors: {
    ...MAIN_COLORS,
    buttonText: '#ffffff',
    buttonBackgroundColor: '#3366bb',
    buttonDarkerBackgroundColor: '#3366bb',
    highlight: '#ddffdd',
    darkHighlight: '#337733',
    textFlash: '#4488aa',
    textBox: '#eeeeee',
    textBoxPlaceholderTextColor: '#777777',
  },
};

export const dark: AppTheme = {
  dark: true,
  colors: {
    primary: '#3366bb',
    background: '#333333',
    border: '#cccccc',
    notification: '#444444',
    text: '#dddddd',
    card: '#dddddd',
  },
  fonts: DefaultTheme.fonts,
  extendedColors: {
    ...MAIN_COLORS,
    buttonText: '#dddddd',
    buttonBackgroundColor: '#6699ee',
    buttonDarkerBackgroundColor: '#3366bb',
    highlight: '#003300',
    darkHighlight: '#559955',
    textFlash: '#88ccee',
    textBox: '#555555',
    textBoxPlaceholderTextColor: '#aaaaaa',
  },
};

/** Only an explicit "dark" picks the dark theme; anything else stored falls back to light. */
export const themeFor = (name: ThemeName | string | undefined): AppTheme =>
  name === 'dark' ? dark : light;
