import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/** The app's colours by value; screens use the semantic names in `colors` below. */
const palette = {
  white: '#ffffff',
  black: '#000000',
  blue: '#1e6fd9',
  /** The blue darkened for text on Paper's tinted dialog surface (4.8:1 there). */
  deepBlue: '#1a63c6',
  paleBlue: '#d6e4ff',
  navy: '#001a41',
  steelBlue: '#4a6da7',
  mistBlue: '#dbe4f5',
  grey: '#757575',
  darkGrey: '#424242',
  lightGrey: '#E3E4E4',
  rowGrey: '#eeeeee',
  darkBlue: '#132137',
  darkSlate: '#3a4a5c',
  blueGrey: '#607d8b',
  sand: 'rgb(247, 235, 225)',
  red: '#d32f2f',
  amber: '#ffc107',
} as const;

/** Every colour a screen draws, by what it is for. */
export const colors = {
  pageBackground: palette.white,
  /** Cards, title bars, tab bars and fields on a page. */
  card: palette.white,
  /** A list row's own background, and the press colour of the dashboard's tabs. */
  row: palette.rowGrey,
  text: palette.black,
  /** Inactive tabs. */
  mutedText: palette.grey,
  accent: palette.blue,
  /** Accent-coloured text on a dialog (the dialog's surface is tinted, so the accent is darker there). */
  accentOnSurface: palette.deepBlue,
  /** Text and icons on an accent-coloured fill. */
  onAccent: palette.white,
  danger: palette.red,
  divider: 'rgba(0, 0, 0, 0.12)',
  ripple: 'rgba(0, 0, 0, 0.08)',
  cardShadow: 'rgba(0, 0, 0, 0.18)',
  /** The meal card's lighter shadow. */
  lightCardShadow: 'rgba(0, 0, 0, 0.16)',
  scrollThumb: palette.grey,

  introBackground: palette.sand,
  /** The introduction's buttons, headings of the top bar and the current page dot. */
  introAccent: palette.darkBlue,
  /** The introduction's other page dots. */
  introDot: palette.lightGrey,

  /** The drawer panel under the sliding page: light grey, half transparent. */
  drawerPanel: 'rgba(224, 228, 233, 0.5)',
  /** The selected menu row's bar: the accent at 20 %. */
  drawerHighlight: 'rgba(30, 111, 217, 0.2)',
  drawerText: palette.darkSlate,
  pageShadow: 'rgba(0, 0, 0, 0.28)',
  menuIcon: palette.darkGrey,

  /** Transient messages: white on red (5:1). */
  toastText: palette.white,
  toastBackground: palette.red,
  rating: palette.amber,

  /** The camera picture outside the scanner's cut-out. */
  scannerDim: 'rgba(0, 0, 0, 0.55)',
  scannerFrame: palette.white,
  cameraBackground: palette.black,
  onCamera: palette.white,
  /** Behind the portal page's web view box. */
  webViewBackdrop: palette.blueGrey,
} as const;

/** The colours the widget library's theme takes from ours (look/paper_theme.ts). */
export const widgetColors = {
  primary: colors.accent,
  onPrimary: colors.onAccent,
  primaryContainer: palette.paleBlue,
  onPrimaryContainer: palette.navy,
  secondary: palette.steelBlue,
  secondaryContainer: palette.mistBlue,
} as const;

// The card's colour from transparent to opaque; the platforms name the style differently.
const cardFade = `linear-gradient(to bottom, ${colors.card}00, ${colors.card})`;

/**
 * How far text may grow with the user's text size where the layout around it is fixed (title
 * bars, the introduction, the drawer's rows, tab strips), so that it never overlaps what lies
 * next to it; elsewhere text grows freely and wraps, and its page scrolls.
 */
export const textGrowth = { fixedLayout: 1.3 } as const;

/** Page styles several screens share. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  introPage: { flex: 1, backgroundColor: colors.introBackground },
  /** Laid over the lower edge of a list on a card that goes on below it: a cut row reads as "scroll for more". */
  moreBelow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 28,
    ...((Platform.OS === 'web'
      ? { backgroundImage: cardFade }
      : { experimental_backgroundImage: cardFade }) as ViewStyle),
  },
});
