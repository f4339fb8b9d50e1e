/*
 * Builds the colours and sizes that screens and controls read, as four frozen objects made once
 * when the module loads. One function maps a scheme's colours to the full set and a second
 * overrides part of it; each runs on the light and on the dark colours, and the dark results take
 * further overrides. Picking a theme later is a plain choice among the four. In every merge the
 * later entry wins, so the order of the spreads matters.
 */
import { Platform, StyleSheet } from 'react-native';

import { DarkColours, LightColours, Palette, type SchemeColours } from './palette';

/**
 * The app's theme settings, named as the screens and kit controls refer to them.
 * The screen frame maps them onto the UI kit's own theme.
 */
export interface ThemeSettings {
  /**
   * A field added here needs a value in mainTheme; the other themes spread that result and inherit
   * it unless they override it.
   */
  toolbarBtnColor: string;
  toolbarInputColor: string;
  toolbarBtnTextColor: string;
  sTabBarActiveTextColor: string;
  tabBarActiveTextColor: string;
  segmentTextColor: string;
  topTabBarActiveTextColor: string;
  inverseTextColor: string;
  subtitleColor: string;
  titleFontColor: string;
  textColor: string;
  inputColor: string;
  inputColorPlaceholder: string;
  tabBarTextColor: string;
  defaultSpinnerColor: string;
  segmentActiveTextColor: string;
  topTabBarTextColor: string;
  checkboxBgColor: string;
  footerDefaultBg: string;
  tabActiveBgColor: string;
  toolbarDefaultBg: string;
  toolbarDefaultBorder: string;
  cardDefaultBg: string;
  segmentActiveBackgroundColor: string;
  segmentBackgroundColor: string;
  tabBgColor: string;
  inverseSpinnerColor: string;
  tabDefaultBg: string;
  cardBorderColor: string;
  inputBorderColor: string;
  listBorderColor: string;
  segmentBorderColorMain: string;
  topTabBarActiveBorderColor: string;
  segmentBorderColor: string;
  topTabBarBorderColor: string;
  brandPrimary: string;
  brandInfo: string;
  brandSuccess: string;
  inputSuccessBorderColor: string;
  brandDanger: string;
  inputErrorBorderColor: string;
  brandWarning: string;
  brandDark: string;
  brandLight: string;
  listItemSelected: string;
  radioSelectedColorAndroid: string;
  androidRippleColor: string;
  androidRippleColorDark: string;
  badgeBg: string;
  badgeColor: string;
  btnDisabledBg: string;
  checkboxTickColor: string;
  activeTab: string;
  listBg: string;
  listDividerBg: string;
  listBtnUnderlayColor: string;
  listNoteColor: string;
  defaultProgressColor: string;
  inverseProgressColor: string;
  dropdownLinkColor: string;
  /**
   * No theme overrides the value from mainTheme, so the status bar's content is light in all four.
   */
  iosStatusbar: 'light-content' | 'dark-content';
  iconFamily: 'Ionicons';
  iconFontSize: number;
  iconHeaderSize: number;
  /** The kit's default font size, used by select labels. */
  DefaultFontSize: number;
}

/**
 * The parameter hides the imported Palette of the same name, so each palette colour here comes
 * from the scheme passed in. The literal colours further down do not depend on the scheme and are
 * the same in light and dark. The toolbar border differs by platform only in the light scheme, as
 * the dark themes replace it.
 */
const mainTheme = ({ Palette }: SchemeColours): ThemeSettings => ({
  toolbarBtnColor: Palette.txtLight,
  toolbarInputColor: Palette.txtLight,
  toolbarBtnTextColor: Palette.txtLight,
  sTabBarActiveTextColor: Palette.txtLight,
  tabBarActiveTextColor: Palette.txtLight,
  segmentTextColor: Palette.txtLight,
  topTabBarActiveTextColor: Palette.txtLight,
  inverseTextColor: Palette.txtLight,
  subtitleColor: Palette.txtLight,
  titleFontColor: Palette.txtLight,
  textColor: Palette.txtDark,
  inputColor: Palette.txtDark,
  inputColorPlaceholder: Palette.txtDark,
  tabBarTextColor: Palette.txtColoredLight,
  defaultSpinnerColor: Palette.txtColoredLight,
  segmentActiveTextColor: Palette.txtColoredDark,
  topTabBarTextColor: Palette.txtDisabled,
  checkboxBgColor: Palette.default,
  footerDefaultBg: Palette.default,
  tabActiveBgColor: Palette.defaultDark,
  toolbarDefaultBg: Palette.defaultDark,
  toolbarDefaultBorder: Platform.OS === 'ios' ? Palette.default : Palette.defaultDark,
  cardDefaultBg: Palette.bgLight,
  segmentActiveBackgroundColor: Palette.bgLight,
  segmentBackgroundColor: Palette.bgColoredLight,
  tabBgColor: Palette.bgColoredLight,
  inverseSpinnerColor: Palette.bgColoredDark,
  tabDefaultBg: Palette.bgColoredDark,
  cardBorderColor: Palette.bdMain,
  inputBorderColor: Palette.bdMain,
  listBorderColor: Palette.bdMain,
  segmentBorderColorMain: Palette.bdMain,
  topTabBarActiveBorderColor: Palette.bdMain,
  segmentBorderColor: Palette.bdLight,
  topTabBarBorderColor: Palette.bdLight,
  brandPrimary: Palette.primary,
  brandInfo: Palette.info,
  brandSuccess: Palette.success,
  inputSuccessBorderColor: Palette.success,
  brandDanger: Palette.danger,
  inputErrorBorderColor: Palette.danger,
  brandWarning: Palette.warning,
  brandDark: Palette.dark,
  brandLight: Palette.light,
  listItemSelected: Palette.selected,
  radioSelectedColorAndroid: Palette.selected,
  androidRippleColor: 'rgba(256, 256, 256, 0.3)',
  androidRippleColorDark: 'rgba(0, 0, 0, 0.15)',
  badgeBg: '#ED1727',
  badgeColor: '#fff',
  btnDisabledBg: '#b5b5b5',
  checkboxTickColor: '#fff',
  activeTab: '#fff',
  listBg: 'transparent',
  listDividerBg: '#f4f4f4',
  listBtnUnderlayColor: '#DDD',
  listNoteColor: '#808080',
  defaultProgressColor: '#E4202D',
  inverseProgressColor: '#1A191B',
  dropdownLinkColor: '#414142',
  iosStatusbar: 'light-content',
  iconFamily: 'Ionicons',
  iconFontSize: 28,
  iconHeaderSize: 24,
  DefaultFontSize: 16,
});

/**
 * Starts from the main theme and swaps its text colours: plain and input texts turn light and
 * inverse text turns dark. The spread has to come first, or the main theme's values would undo the
 * swap.
 */
const alternativeTheme = (colours: SchemeColours): ThemeSettings => {
  const { Palette, Readable } = colours;
  return {
    ...mainTheme(colours),
    brandDark: Palette.defaultDark,
    brandLight: Readable.surface,
    textColor: Palette.txtLight,
    inverseTextColor: Palette.txtDark,
    inputColor: Palette.txtLight,
    inputColorPlaceholder: Palette.txtLight,
  };
};

/**
 * Each value is a string or a number, so the shallow freeze covers the whole object. That matters
 * because every caller shares this one instance.
 */
export const MainTheme: Readonly<ThemeSettings> = Object.freeze(mainTheme(LightColours));

export const AlternativeTheme: Readonly<ThemeSettings> = Object.freeze(alternativeTheme(LightColours));

// In the dark the screens' background is the palette's dark one (white is left for texts on the
// blue surfaces), and bars take the dark surface.
const darkParts = {
  brandLight: DarkColours.Palette.bgLight,
  toolbarDefaultBg: DarkColours.Readable.surface,
  toolbarDefaultBorder: DarkColours.Readable.surface,
  tabActiveBgColor: DarkColours.Readable.surface,
} as const;

/**
 * The dark parts come last to replace the background and bar colours that mainTheme took from the
 * dark palette.
 */
const MainDarkTheme: Readonly<ThemeSettings> = Object.freeze({ ...mainTheme(DarkColours), ...darkParts });

/**
 * The dark parts also set brandLight, to the palette's background, so it is set once more after
 * them to bring back the surface colour that alternativeTheme had chosen.
 */
const AlternativeDarkTheme: Readonly<ThemeSettings> = Object.freeze({
  ...alternativeTheme(DarkColours),
  ...darkParts,
  brandLight: DarkColours.Readable.surface,
});

/** One of the two themes (the blue screens' or the others') in the system's colour scheme. */
export function themeFor(alternative: boolean, dark: boolean): Readonly<ThemeSettings> {
  // Nothing is built here: the same two flags give the same object every time, so a caller can
  // compare themes by identity.
  if (dark) return alternative ? AlternativeDarkTheme : MainDarkTheme;
  return alternative ? AlternativeTheme : MainTheme;
}

/**
 * Made once at load and outside the theme choice: the divider's colour is read from the imported
 * Palette at that moment, and themeFor has no influence on it.
 */
export const SharedStyles = StyleSheet.create({
  title: { marginTop: 20, marginBottom: 30 },
  form: { marginTop: 15 },
  right: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  divider: { height: 1, backgroundColor: Palette.light, padding: 0, margin: 0 },
});
