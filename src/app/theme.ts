import { useSyncExternalStore } from 'react';

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

const rgbTriple = (value: number) => `${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}`;

export const primarySwatch = {
  main: 0xffc524a4,
  50: 0xffb12094,
  100: 0xff9e1d83,
  200: 0xff8a1973,
  300: 0xff761662,
  400: 0xff631252,
  500: 0xff4f0e42,
  600: 0xff3b0b31,
  700: 0xff2e130e,
  800: 0xff140410,
  900: 0xff000000,
} as const;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

interface Scheme {
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
  surfaceVariant: number;
  onSurfaceVariant: number;
  outline: number;
  outlineVariant: number;
  shadow: number;
  scrim: number;
  inverseSurface: number;
  onInverseSurface: number;
  inversePrimary: number;
  surfaceTint: number;
}

export interface Theme {
  dark: boolean;
  scheme: Scheme;
  /** The theme's primary colour (buttons, highlights). */
  primaryColor: number;
  listIcon: number;
  inputFill: number | null;
  card: number | null;
  bottomBar: number | null;
  checkboxTicked: number | null;
  datePicker: number | null;
  appBarIcon: number | null;
}

const light: Scheme = {
  primary: 0xffaa1891,
  onPrimary: WHITE,
  primaryContainer: 0xffffd7ee,
  onPrimaryContainer: 0xff3a0030,
  secondary: 0xff973f6f,
  onSecondary: WHITE,
  secondaryContainer: 0xffffd8e8,
  onSecondaryContainer: 0xff3d0027,
  tertiary: 0xff815340,
  onTertiary: WHITE,
  tertiaryContainer: 0xffffdbcd,
  onTertiaryContainer: 0xff321204,
  error: 0xffba1a1a,
  onError: WHITE,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  background: 0xfffffbff,
  onBackground: 0xff1f1a1d,
  surface: 0xacaa1892,
  onSurface: 0xff1f1a1d,
  surfaceVariant: 0xffefdee6,
  onSurfaceVariant: 0xff4f444a,
  outline: 0xff81737a,
  outlineVariant: 0xffd2c2ca,
  shadow: BLACK,
  scrim: BLACK,
  inverseSurface: 0xff342f32,
  onInverseSurface: 0xfff9eef1,
  inversePrimary: 0xffffade4,
  surfaceTint: 0xffaa1891,
};

const dark: Scheme = {
  primary: 0xffffade4,
  onPrimary: 0xff5f0050,
  primaryContainer: 0xff860071,
  onPrimaryContainer: 0xffffd7ee,
  secondary: 0xffffafd5,
  onSecondary: 0xff5d0d3f,
  secondaryContainer: 0xff7a2757,
  onSecondaryContainer: 0xffffd8e8,
  tertiary: 0xfff5b9a1,
  onTertiary: 0xff4b2716,
  tertiaryContainer: 0xff663c2a,
  onTertiaryContainer: 0xffffdbcd,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  background: 0xff1f1a1d,
  onBackground: 0xffeae0e3,
  surface: 0x54ffafd4,
  onSurface: 0xffeae0e3,
  surfaceVariant: 0xff4f444a,
  onSurfaceVariant: 0xffd2c2ca,
  outline: 0xff9b8d94,
  outlineVariant: 0xff4f444a,
  shadow: BLACK,
  scrim: BLACK,
  inverseSurface: 0xffeae0e3,
  onInverseSurface: 0xff1f1a1d,
  inversePrimary: 0xffaa1891,
  surfaceTint: 0xffffade4,
};

export const AppTheme = {
  light: (): Theme => ({
    dark: false,
    scheme: light,
    primaryColor: 0xffac028a,
    listIcon: 0xffcf38ae,
    inputFill: WHITE,
    card: WHITE,
    bottomBar: primarySwatch.main,
    checkboxTicked: primarySwatch[100],
    datePicker: null,
    appBarIcon: null,
  }),
  dark: (): Theme => ({
    dark: true,
    scheme: dark,
    primaryColor: primarySwatch.main,
    listIcon: 0xffea84d3,
    inputFill: null,
    card: null,
    bottomBar: null,
    checkboxTicked: null,
    datePicker: 0xff5d0d3f,
    appBarIcon: WHITE,
  }),
};

/** The theme as CSS custom properties: Ionic's and the client's own (`--tv-*`). */
export function themeVariables(theme: Theme): Record<string, string> {
  const s = theme.scheme;
  const vars: Record<string, string> = {
    '--ion-font-family': "'Kastam', sans-serif",
    '--ion-color-primary': argb(theme.primaryColor),
    '--ion-color-primary-rgb': rgbTriple(theme.primaryColor),
    // Both themes' primary is a strong pink: white reads on it, the dark scheme's own on-primary does not.
    '--ion-color-primary-contrast': argb(WHITE),
    '--ion-color-primary-shade': argb(primarySwatch[50]),
    '--ion-color-primary-tint': argb(primarySwatch.main),
    '--ion-color-danger': argb(s.error),
    '--ion-background-color': argb(s.background),
    '--ion-text-color': argb(s.onBackground),
    '--ion-toolbar-background': argb(primarySwatch.main),
    '--ion-toolbar-color': argb(WHITE),
    '--ion-item-background': 'transparent',
    '--ion-tab-bar-background': theme.bottomBar === null ? argb(s.surfaceVariant) : argb(theme.bottomBar),
    // Unselected labels stay plain white: a faded white on the swatch is below the contrast minimum.
    '--ion-tab-bar-color': theme.bottomBar === null ? argb(s.onSurfaceVariant) : argb(WHITE),
    '--ion-tab-bar-color-selected': theme.bottomBar === null ? argb(s.primary) : argb(WHITE),
    // The primary as text on the background: the dark scheme's own light pink there.
    '--tv-primary-text': argb(theme.dark ? s.primary : theme.primaryColor),
    '--tv-swatch': argb(primarySwatch.main),
    '--tv-accent': argb(primarySwatch[50]),
    '--tv-surface': argb(s.surface),
    '--tv-on-surface': argb(s.onSurface),
    '--tv-outline': argb(s.outline),
    '--tv-list-icon': argb(theme.listIcon),
    '--tv-input-fill': theme.inputFill === null ? argb(s.surfaceVariant) : argb(theme.inputFill),
    '--tv-card': theme.card === null ? argb(s.surfaceVariant) : argb(theme.card),
    '--tv-checkbox': theme.checkboxTicked === null ? argb(s.primary) : argb(theme.checkboxTicked),
    '--tv-app-bar-icon': theme.appBarIcon === null ? argb(WHITE) : argb(theme.appBarIcon),
    '--tv-date-picker': theme.datePicker === null ? argb(s.background) : argb(theme.datePicker),
  };
  return vars;
}

type Listener = () => void;

/** The app-wide current theme; the main panel switches it. */
export class ThemeProvider {
  private theme = AppTheme.light();
  private readonly listeners = new Set<Listener>();

  get current(): Theme {
    return this.theme;
  }

  changeToDark(darkTheme: boolean) {
    // The same theme again would start the root's fade for nothing.
    if (darkTheme === this.theme.dark) return;
    this.theme = darkTheme ? AppTheme.dark() : AppTheme.light();
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export const themeProvider = new ThemeProvider();

export function useTheme(): Theme {
  return useSyncExternalStore(themeProvider.subscribe, () => themeProvider.current);
}

/** 0xAARRGGBB as #rrggbb, for platform calls that take no alpha. */
export function hexColor(value: number): string {
  return '#' + (value & 0xffffff).toString(16).padStart(6, '0');
}
