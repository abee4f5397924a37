/*
 * Turns a colour palette into one complete theme object that views can read without further
 * calculation. The entry point picks the palette, then separate builders derive the colour roles,
 * text styles, control settings and navigator theme from it. Settings that vary with a control's
 * state are functions that close over the palette; the rest are fixed values. The control settings
 * are built before the navigator theme, which takes its header colour from them. Sizes and radii
 * are the same in both themes, so light and dark differ in colours and in whether the snack bar
 * has a side.
 */
import type { Theme as NavigationTheme } from 'expo-router';
import type { TextStyle } from 'react-native';

import { fontFamily, type FontWeight } from './fontFamilies';
import { darkPalette, lightPalette, withOpacity, type Brightness, type ZuvoPalette } from './tokens';

/**
 * The app's two themes. There is no component toolkit underneath, so a theme is plain data: the colour
 * roles, the text styles, the corner radii and the settings of each kind of control, which our own views
 * read through `useTheme()`. `navigation` is the same theme in the shape the navigators take.
 */

export interface ControlState {
  /**
   * Both flags may be left out, and a missing one counts as false because the pickers only test
   * for truth; an empty object is the plain state.
   */
  readonly selected?: boolean;
  /**
   * Tested before selected in chip fills, chip labels and segmented-button foregrounds.
   */
  readonly disabled?: boolean;
}

/**
 * Each entry is a full style with family, size, line height and letter spacing. The weight lies in
 * the family name, so a caller must not add a fontWeight; to change the weight, go through
 * withFontWeight.
 */
export interface ZuvoTextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  /** No colour: takes the colour of the control that shows it. */
  readonly labelLarge: TextStyle;
  /** No colour: takes the colour of the control that shows it. */
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

/**
 * Roles named "on" something are the colour of content drawn on top of that something, so the two
 * have to be changed as a pair to stay readable.
 */
export interface ZuvoColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
}

/**
 * Corner radii, equal in both themes: every theme built here holds the same object.
 */
export interface ZuvoShapes {
  readonly button: number;
  readonly input: number;
  readonly snackBar: number;
  readonly card: number;
  readonly dialog: number;
  /** Bottom sheets round their two top corners only. */
  readonly bottomSheetTop: number;
  readonly tooltip: number;
  /** Fully rounded (chips, pills, the navigation indicator). */
  readonly pill: number;
}

/**
 * One border line. Control settings that change their outline with state return a whole side, so
 * colour and width switch together.
 */
export interface Side {
  readonly color: string;
  readonly width: number;
}

/**
 * The label style has no colour of its own. The view adds foreground or disabledForeground to it,
 * which lets one label serve both conditions.
 */
interface ButtonSettings {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly radius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly background: string;
  readonly foreground: string;
  readonly disabledBackground: string;
  readonly disabledForeground: string;
  readonly label: TextStyle;
}

/**
 * A setting is a function where it depends on the control's state and a plain value where it does
 * not. The font test walks this whole object and calls each function it finds with a ControlState,
 * so a new function here has to accept one, the empty state included.
 */
export interface ZuvoComponents {
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly shadowColor: string;
    readonly centerTitle: boolean;
    readonly title: TextStyle;
  };
  readonly icon: { readonly color: string };
  readonly divider: { readonly color: string; readonly space: number; readonly thickness: number };
  readonly card: {
    readonly background: string;
    readonly elevation: number;
    readonly radius: number;
    readonly side: Side;
  };
  readonly filledButton: ButtonSettings;
  readonly elevatedButton: ButtonSettings & { readonly shadowColor: string };
  readonly outlinedButton: ButtonSettings & { readonly side: Side };
  readonly textButton: ButtonSettings;
  readonly iconButton: {
    readonly minSize: number;
    readonly foreground: string;
    readonly disabledForeground: string;
  };
  readonly segmentedButton: {
    readonly background: (state: ControlState) => string;
    readonly foreground: (state: ControlState) => string;
  };
  readonly chip: {
    readonly fill: (state: ControlState) => string;
    /**
     * The same colour fill returns for the plain state, just as selectedColor is the one it
     * returns for an enabled, selected chip.
     */
    readonly background: string;
    readonly selectedColor: string;
    readonly checkmarkColor: string;
    readonly showCheckmark: boolean;
    readonly deleteIconColor: string;
    readonly iconSize: number;
    readonly iconColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly side: (state: ControlState) => Side;
    readonly radius: number;
    readonly elevation: number;
    /**
     * Returns a new style object on each call, so its identity cannot be used to tell whether the
     * label changed.
     */
    readonly label: (state: ControlState) => TextStyle;
    readonly secondaryLabel: TextStyle;
  };
  readonly input: {
    readonly fill: string;
    readonly border: Side;
    readonly focusedBorder: Side;
    readonly errorBorder: Side;
    readonly focusedErrorBorder: Side;
    readonly radius: number;
    readonly labelColor: string;
    readonly hintColor: string;
    readonly helperColor: string;
    /**
     * Holds only a family and a colour; the size is left to the view that draws the label.
     */
    readonly floatingLabel: TextStyle;
    readonly errorColor: string;
    readonly iconColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly background: string;
    readonly elevation: number;
    readonly indicatorColor: string;
    readonly indicatorRadius: number;
    readonly label: (state: ControlState) => TextStyle;
    readonly iconSize: number;
    readonly iconColor: (state: ControlState) => string;
  };
  readonly snackBar: {
    readonly background: string;
    readonly actionColor: string;
    readonly content: TextStyle;
    readonly elevation: number;
    readonly radius: number;
    /** Only the dark theme draws a side. */
    readonly side: Side | null;
  };
  readonly bottomSheet: {
    readonly background: string;
    readonly topRadius: number;
    readonly showDragHandle: boolean;
    readonly dragHandleColor: string;
  };
  readonly dialog: {
    readonly background: string;
    readonly radius: number;
    readonly title: TextStyle;
    readonly content: TextStyle;
  };
  readonly listTile: {
    readonly iconColor: string;
    readonly textColor: string;
    readonly title: TextStyle;
    readonly subtitle: TextStyle;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly minVerticalPadding: number;
  };
  readonly switch: {
    readonly thumb: (state: ControlState) => string;
    readonly track: (state: ControlState) => string;
    readonly trackOutline: (state: ControlState) => string;
  };
  readonly checkbox: {
    readonly fill: (state: ControlState) => string;
    readonly checkColor: string;
    readonly side: Side;
  };
  readonly radio: { readonly fill: (state: ControlState) => string };
  readonly progress: { readonly color: string; readonly trackColor: string };
  readonly floatingActionButton: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
  };
  readonly tooltip: { readonly background: string; readonly radius: number; readonly text: TextStyle };
  readonly dropdownMenu: { readonly text: TextStyle };
  readonly popupMenu: { readonly background: string; readonly text: TextStyle };
  readonly tabBar: {
    readonly indicatorColor: string;
    /** The indicator is as wide as the label. */
    readonly indicatorSize: 'label';
    readonly dividerColor: string;
    readonly selectedLabel: TextStyle;
    readonly unselectedLabel: TextStyle;
  };
}

/**
 * The brightness, the dark flag and the palette always agree, because the first two are read from
 * the palette itself. Build a theme through buildZuvoTheme rather than by spreading another
 * palette into one, or the derived colours would keep the old values.
 */
export interface ZuvoTheme {
  readonly brightness: Brightness;
  readonly dark: boolean;
  readonly palette: ZuvoPalette;
  readonly colors: ZuvoColorScheme;
  /** Page background and canvas. */
  readonly pageBackground: string;
  readonly focusColor: string;
  /** Tap targets are padded to at least this size. */
  readonly minTapTarget: number;
  readonly text: ZuvoTextTheme;
  readonly shapes: ZuvoShapes;
  readonly components: ZuvoComponents;
  readonly navigation: NavigationTheme;
}

/**
 * Does not follow the palette: it colours the shadows in both themes, and the snack bar and
 * tooltip backgrounds in the light one.
 */
const ink = '#011F1C';
/**
 * Used in the light theme for content on strong fills: text on the ink snack bar and tooltip, and
 * the onSecondary and onError roles.
 */
const white = '#FFFFFF';
/**
 * The accent of both themes, shared by the tertiary role and the snack bar's action.
 */
const tertiary = '#F6B94A';

/**
 * React Native takes a line height as an absolute length, not as a multiple of the font size, so
 * the multiple is resolved here and rounded to two decimals. A size of 14 at 1.45 gives 20.3.
 */
function lineHeight(size: number, height: number): number {
  return Math.round(size * height * 100) / 100;
}

/**
 * A heading style in the display face. The weight selects the family and no fontWeight is set,
 * since a second weight on top would embolden the face again.
 */
function _display(
  weight: FontWeight,
  color: string,
  size: number,
  height: number,
  letterSpacing = -0.2,
): TextStyle {
  return {
    fontFamily: fontFamily('display', weight),
    fontSize: size,
    lineHeight: lineHeight(size, height),
    letterSpacing,
    color,
  };
}

/**
 * A style in the body face. The colour comes before the letter spacing, so a caller that wants
 * spacing without a colour passes undefined in its place, as the button labels do.
 */
function _body(
  weight: FontWeight,
  size: number,
  height: number,
  color?: string,
  letterSpacing = 0,
): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFamily('body', weight),
    fontSize: size,
    lineHeight: lineHeight(size, height),
    letterSpacing,
  };
  // The key is left out altogether instead of being set to undefined: spread over a style that has
  // a colour, an undefined entry would erase it.
  return color === undefined ? style : { ...style, color };
}

/**
 * Only the colours depend on the palette; sizes and spacing are the same for both. The first three
 * heights are written as fractions so that they resolve to whole line heights: 57 times 64/57 is
 * 64.
 */
export function buildZuvoTextTheme(p: ZuvoPalette): ZuvoTextTheme {
  return {
    // Not tuned for the app: the usual type scale in the body face.
    displayLarge: _body(400, 57, 64 / 57, p.text, -0.25),
    displayMedium: _body(400, 45, 52 / 45, p.text),
    headlineLarge: _body(400, 32, 40 / 32, p.text),

    displaySmall: _display(700, p.primaryDeep, 32, 1.15, -0.6),
    headlineMedium: _display(700, p.primaryDeep, 28, 1.2, -0.5),
    headlineSmall: _display(700, p.text, 22, 1.25, -0.3),
    titleLarge: _display(600, p.text, 22, 1.25, -0.3),
    titleMedium: _display(600, p.text, 18, 1.3, -0.2),
    titleSmall: _display(600, p.text, 16, 1.35, -0.1),
    bodyLarge: _body(400, 16, 1.5, p.text),
    bodyMedium: _body(400, 14, 1.45, p.text),
    bodySmall: _body(400, 12, 1.4, p.textSecondary),
    labelLarge: _body(600, 14, 1.2, undefined, 0.1),
    labelMedium: _body(600, 12, 1.2, undefined, 0.1),
    labelSmall: _body(500, 12, 1.2, p.textSecondary, 0.1),
  };
}

/** Chip labels and segmented-button foregrounds: disabled first, then selected. */
export function chipLabelColor(p: ZuvoPalette): (state: ControlState) => string {
  // With both flags set the result is textSecondary, because disabled is tested first. The
  // returned function keeps the palette it was made with, so each theme needs its own.
  return (state) => (state.disabled ? p.textSecondary : state.selected ? p.primaryDeep : p.text);
}

/**
 * Maps palette tokens to roles, several of which share one token. From lowest to highest the
 * surface containers run surface, background, background, primarySoft, primarySoft in light, and
 * surface, background, surface, surfaceRaised, surfaceRaised in dark.
 */
function buildColorScheme(p: ZuvoPalette): ZuvoColorScheme {
  const dark = p.brightness === 'dark';
  return {
    primary: p.primary,
    onPrimary: p.onPrimary,
    secondary: dark ? p.primaryStrong : p.primaryDeep,
    onSecondary: dark ? p.onPrimary : white,
    primaryContainer: p.primarySoft,
    onPrimaryContainer: p.primaryDeep,
    secondaryContainer: p.primarySoft,
    onSecondaryContainer: p.primaryDeep,
    tertiary,
    onTertiary: '#17212B',
    error: p.error,
    onError: dark ? '#3A0B07' : white,
    errorContainer: p.errorSoft,
    onErrorContainer: p.error,
    surface: p.surface,
    onSurface: p.text,
    surfaceContainerLowest: p.surface,
    surfaceContainerLow: p.background,
    surfaceContainer: dark ? p.surface : p.background,
    surfaceContainerHigh: dark ? p.surfaceRaised : p.primarySoft,
    surfaceContainerHighest: dark ? p.surfaceRaised : p.primarySoft,
    onSurfaceVariant: p.textSecondary,
    outline: p.border,
    outlineVariant: p.border,
    shadow: ink,
  };
}

/**
 * buildComponents writes the same radii as numbers of its own, for example 16 for cards and 20 for
 * dialogs. A change here does not reach the controls, so edit both places together.
 */
const shapes: ZuvoShapes = {
  button: 12,
  input: 12,
  snackBar: 12,
  card: 16,
  dialog: 20,
  bottomSheetTop: 20,
  tooltip: 6,
  pill: 999,
};

/**
 * The state functions made here close over this palette, not over ZuvoColors, so a theme keeps
 * giving its own colours whatever palette the store is on.
 */
function buildComponents(p: ZuvoPalette): ZuvoComponents {
  const dark = p.brightness === 'dark';
  // A disabled filled or elevated button gets this fill; the outlined and text buttons replace it
  // with transparent.
  const disabledFill = dark ? p.surfaceRaised : p.border;
  const buttonLabel = _body(600, 16, 1.2, undefined, 0.1);
  const smallButtonLabel = _body(600, 14, 1.2, undefined, 0.1);
  const chipLabel = chipLabelColor(p);
  // Has no colour yet; the chip's two label settings each add theirs to a copy.
  const chipText = _body(600, 14, 1.2);
  // The base that the elevated, outlined and text buttons spread and then override. A change to
  // the radius or the disabled foreground here reaches all four kinds, and in the objects below
  // the spread has to stay first, or it would undo their overrides.
  const filledButton: ButtonSettings = {
    minWidth: 48,
    minHeight: 48,
    radius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    background: p.primary,
    foreground: p.onPrimary,
    disabledBackground: disabledFill,
    disabledForeground: p.textSecondary,
    label: buttonLabel,
  };
  return {
    appBar: {
      background: dark ? p.background : p.surface,
      foreground: p.text,
      elevation: 0,
      scrolledUnderElevation: 0.5,
      shadowColor: withOpacity(ink, 0.2),
      centerTitle: false,
      title: _display(600, p.text, 18, 1.3, -0.2),
    },
    icon: { color: p.text },
    divider: { color: p.border, space: 1, thickness: 1 },
    card: { background: p.surface, elevation: 0, radius: 16, side: { color: p.border, width: 1 } },
    filledButton,
    elevatedButton: {
      ...filledButton,
      minWidth: 64,
      minHeight: 40,
      paddingHorizontal: 24,
      paddingVertical: 8,
      background: p.surface,
      foreground: p.primaryDeep,
      shadowColor: withOpacity(ink, 0.25),
    },
    outlinedButton: {
      ...filledButton,
      background: 'transparent',
      foreground: p.primary,
      disabledBackground: 'transparent',
      side: { color: p.border, width: 1.2 },
      label: smallButtonLabel,
    },
    textButton: {
      ...filledButton,
      paddingHorizontal: 12,
      paddingVertical: 8,
      background: 'transparent',
      foreground: p.primary,
      disabledBackground: 'transparent',
      label: smallButtonLabel,
    },
    iconButton: { minSize: 48, foreground: p.text, disabledForeground: p.textSecondary },
    segmentedButton: {
      // An unselected segment has no fill, so whatever lies behind the control shows through.
      background: (s) => (s.selected ? p.primarySoft : 'transparent'),
      foreground: chipLabel,
    },
    chip: {
      // A chip that is both disabled and selected gets the disabled fill: background in light,
      // surface in dark. In the dark theme that equals the plain fill, so there it is the label
      // colour that sets a disabled chip apart.
      fill: (s) => (s.disabled ? (dark ? p.surface : p.background) : s.selected ? p.primarySoft : p.surface),
      background: p.surface,
      selectedColor: p.primarySoft,
      checkmarkColor: p.primaryDeep,
      showCheckmark: true,
      deleteIconColor: p.primaryDeep,
      iconSize: 18,
      iconColor: p.primaryDeep,
      paddingHorizontal: 8,
      paddingVertical: 6,
      // The outline goes from 1 to 1.2 wide on selection, along with its colour.
      side: (s) => (s.selected ? { color: p.primary, width: 1.2 } : { color: p.border, width: 1 }),
      radius: 999,
      elevation: 0,
      // Spreading into a new object leaves the shared chipText without a colour, which matters
      // because secondaryLabel copies it as well.
      label: (s) => ({ ...chipText, color: chipLabel(s) }),
      secondaryLabel: { ...chipText, color: p.primaryDeep },
    },
    input: {
      fill: p.surface,
      border: { color: p.border, width: 1 },
      focusedBorder: { color: p.primary, width: 2 },
      errorBorder: { color: p.error, width: 1 },
      focusedErrorBorder: { color: p.error, width: 2 },
      radius: 12,
      labelColor: p.textSecondary,
      hintColor: p.textSecondary,
      helperColor: p.textSecondary,
      floatingLabel: { fontFamily: fontFamily('body', 600), color: p.primary },
      errorColor: p.error,
      iconColor: p.textSecondary,
      paddingHorizontal: 16,
      paddingVertical: 14,
    },
    navigationBar: {
      height: 72,
      background: p.surface,
      elevation: 0,
      indicatorColor: p.primarySoft,
      indicatorRadius: 999,
      // Both weights use size 12 at 1.2, a line height of 14.4, so selecting a tab changes the
      // face and colour but not the height of its label.
      label: (s) => (s.selected ? _body(700, 12, 1.2, p.primaryDeep) : _body(500, 12, 1.2, p.textSecondary)),
      iconSize: 22,
      iconColor: (s) => (s.selected ? p.primaryDeep : p.textSecondary),
    },
    snackBar: {
      background: dark ? p.surfaceRaised : ink,
      actionColor: tertiary,
      content: _body(500, 14, 1.4, dark ? p.text : white),
      elevation: 2,
      radius: 12,
      side: dark ? { color: p.border, width: 1 } : null,
    },
    bottomSheet: {
      background: p.surfaceRaised,
      topRadius: 20,
      showDragHandle: true,
      dragHandleColor: p.border,
    },
    dialog: {
      background: p.surfaceRaised,
      radius: 20,
      title: _display(600, p.text, 18, 1.3, -0.2),
      content: _body(400, 14, 1.45, p.text),
    },
    listTile: {
      iconColor: p.textSecondary,
      textColor: p.text,
      title: _body(500, 16, 1.35, p.text),
      subtitle: _body(400, 14, 1.4, p.textSecondary),
      paddingHorizontal: 16,
      paddingVertical: 0,
      minVerticalPadding: 12,
    },
    switch: {
      // The thumb lies on the track, so when on it takes the colour meant for content on primary.
      thumb: (s) => (s.selected ? p.onPrimary : p.textSecondary),
      track: (s) => (s.selected ? p.primary : p.border),
      // When on, the outline has the colour of the track and blends into it; when off, it is
      // textSecondary around a border-coloured track.
      trackOutline: (s) => (s.selected ? p.primary : p.textSecondary),
    },
    checkbox: {
      // Unselected boxes have no fill, so only the side is visible; once filled with primary, the
      // check mark is drawn in onPrimary.
      fill: (s) => (s.selected ? p.primary : 'transparent'),
      checkColor: p.onPrimary,
      side: { color: p.textSecondary, width: 1.5 },
    },
    radio: { fill: (s) => (s.selected ? p.primary : p.textSecondary) },
    progress: { color: p.primary, trackColor: p.primarySoft },
    floatingActionButton: { background: p.primary, foreground: p.onPrimary, elevation: 2 },
    tooltip: {
      background: dark ? p.surfaceRaised : ink,
      radius: 6,
      text: _body(500, 12, 1.3, dark ? p.text : white),
    },
    dropdownMenu: { text: _body(400, 16, 1.4, p.text) },
    popupMenu: { background: p.surfaceRaised, text: _body(400, 16, 1.4, p.text) },
    tabBar: {
      indicatorColor: p.primary,
      indicatorSize: 'label',
      dividerColor: p.border,
      selectedLabel: _body(700, 14, 1.2, p.primary),
      unselectedLabel: _body(500, 14, 1.2, p.textSecondary),
    },
  };
}

/**
 * Passes the page background and header colour in rather than choosing them again, so that screens
 * drawn by the navigators match the app's own pages and app bar. The header goes into card, the
 * colour React Navigation gives to headers and tab bars.
 */
function buildNavigationTheme(p: ZuvoPalette, pageBackground: string, header: string): NavigationTheme {
  // The family carries the weight (see fontFamilies.ts), so every entry keeps the normal weight.
  const font = (weight: FontWeight) => ({
    fontFamily: fontFamily('body', weight),
    fontWeight: 'normal' as const,
  });
  // The bold entry is the 600 face and heavy the 700 one.
  return {
    dark: p.brightness === 'dark',
    colors: {
      primary: p.primary,
      background: pageBackground,
      card: header,
      text: p.text,
      border: p.border,
      notification: p.error,
    },
    fonts: { regular: font(400), medium: font(500), bold: font(600), heavy: font(700) },
  };
}

/**
 * Only 'dark' selects the dark palette; 'light' or no option gives the light one. Each call
 * returns a new object, and React context compares by identity, so keep the result and reuse it:
 * passing a fresh build on every render would re-render all readers of the theme.
 */
export function buildZuvoTheme(options: { brightness?: Brightness } = {}): ZuvoTheme {
  const palette = options.brightness === 'dark' ? darkPalette : lightPalette;
  const dark = palette.brightness === 'dark';
  // The same token buildComponents picks for the app bar, surface in light and background in dark,
  // so the bar and the page share one colour. Change the two choices together.
  const pageBackground = dark ? palette.background : palette.surface;
  // Built before the result because the navigation theme below needs the app bar's background.
  const components = buildComponents(palette);
  return {
    brightness: palette.brightness,
    dark,
    palette,
    colors: buildColorScheme(palette),
    pageBackground,
    focusColor: palette.primarySoft,
    minTapTarget: 48,
    text: buildZuvoTextTheme(palette),
    shapes,
    components,
    navigation: buildNavigationTheme(palette, pageBackground, components.appBar.background),
  };
}

/**
 * Builds anew on each call, so two results are equal in content but not the same object.
 */
export function buildZuvoDarkTheme(): ZuvoTheme {
  return buildZuvoTheme({ brightness: 'dark' });
}

/**
 * Scrolling: React Native already lets touch, pen and mouse-wheel input scroll every scroll view, so
 * the app needs no scroll behaviour of its own. Kept as a named setting so the root has one place to
 * look; it changes nothing.
 */
export const ZuvoScrollBehavior = Object.freeze({
  dragDevices: ['touch', 'stylus', 'invertedStylus', 'mouse', 'trackpad', 'unknown'] as const,
});
