// Palette and type of the whole app.
import type { TextStyle } from 'react-native';

export const Palette = {
  accent: '#F8CB46',
  accentLight: '#FFDF81',
  background: '#2E2E2E',
  panel: '#4E4A4A',
  muted: '#A8A8A8',
  fieldError: '#FA193B',
  green: '#33C300',
  error: '#B00020',
  white: '#FFFFFF',
  black: '#000000',
  buttonLabel: '#252326',
  toastError: '#F44336',
  toastSuccess: '#4CAF50',
  /** Secondary text on panels: the muted grey is too faint there. */
  panelMuted: '#CFCFCF',

  // Shades for texts the colours above would leave too faint to read
  // (below a 4.5:1 contrast) on the background they sit on.
  /** The accent's deep shade, for accent texts on white. */
  accentOnLight: '#7A5A00',
  /** Green boxes that carry an accent label. */
  deepGreen: '#1B5E20',
  /** Grey texts on the panel colour. */
  mutedOnPanel: '#C8C8C8',
  /** Texts on a light yellow row. */
  onLightYellow: '#000000',
  liveRed: '#FF3B30',
  panelBorder: '#6E6A6A',

  /** The red of a button that stops what the user started (the sign-out sheet's "Cancel"). */
  cancelRed: '#F44336',
  /** The circle behind "vs" on a match tile. */
  versusRed: '#E53935',
  /** A player left out of the line-up, and the remove mark of a picked one. */
  notPlayingRed: '#FF6B6B',
  /** An amount field's error, readable on white. */
  amountErrorRed: '#C8102E',
  /** The places of the winners' podium. */
  firstPlace: '#C62828',
  secondPlace: '#2E7D32',
  thirdPlace: '#1565C0',
  /** The green of the add-money summary and its deeper shade for figures. */
  creditGreen: '#1E7B1E',
  creditGreenDeep: '#0B5D0B',
  creditStrip: '#DDF5D5',
  /** A joined contest's fee box. */
  feeGreen: 'rgba(27,94,32,0.8)',
  /** The field behind a team's players. */
  fieldDark: '#1E4620',

  /** Heads and badges darker than the panel. */
  panelDark: '#383838',
  /** The strip under a contest's summary. */
  summaryStrip: '#666666',
  /** Lines and outlines on the screens' colour. */
  outline: '#787878',
  /** The line either side of a match tile's start time. */
  tileRule: '#8A8686',
  /** A content page's horizontal rule. */
  contentRule: '#CCC',
  /** A content page's marked text, as a browser marks it. */
  contentMark: '#FFFF00',
  /** A notice's body text on the screens' colour. */
  noticeText: '#D6D6D6',
  /** Texts on a white card. */
  textOnLight: '#4A4A4A',
  labelOnLight: '#3A3A3A',
  placeholderOnLight: '#6B6B6B',
  /** The grip at the top of a sheet. */
  grip: '#D0D0D0',
  /** The accent colour of a phone notification. */
  notificationAccent: '#808080',

  /** The dim behind a sheet. */
  sheetShade: 'rgba(0,0,0,0.4)',
  /** The dim behind a dialog. */
  dialogShade: 'rgba(0,0,0,0.54)',
  /** A dark see-through box under light texts. */
  darkVeil: 'rgba(0,0,0,0.35)',
  /** The sign-in card over its background picture. */
  authVeil: 'rgba(46,46,46,0.94)',
  /** A see-through panel over a bar's picture. */
  panelGlass: 'rgba(78,74,74,0.35)',
  /** A faint divider. */
  faintDivider: 'rgba(46,46,46,0.3)',
} as const;

/** The white veil of a frosted box in the web build, at a strength from 0 to 1 (components/frost.web.tsx). */
export const frostVeil = (strength: number) => `rgba(255,255,255,${strength * 0.3})`;

export const Fonts = {
  medium: 'InterMedium',
  semiBold: 'InterSemiBold',
  bold: 'InterBold',
} as const;

/**
 * The type presets: a weight of the house font at a size. Texts draw them through `AppText`
 * (`components/app_text.tsx`); a text input spreads one into its style. The weight alone is for a
 * text that works out its own size. No preset sets a colour or a line height, so a nested text
 * keeps inheriting those from its parent.
 */
export const Type = {
  medium: { fontFamily: Fonts.medium },
  semiBold: { fontFamily: Fonts.semiBold },
  medium10: { fontFamily: Fonts.medium, fontSize: 10 },
  medium10_5: { fontFamily: Fonts.medium, fontSize: 10.5 },
  medium11: { fontFamily: Fonts.medium, fontSize: 11 },
  medium12: { fontFamily: Fonts.medium, fontSize: 12 },
  medium13: { fontFamily: Fonts.medium, fontSize: 13 },
  medium14: { fontFamily: Fonts.medium, fontSize: 14 },
  medium15: { fontFamily: Fonts.medium, fontSize: 15 },
  semiBold10: { fontFamily: Fonts.semiBold, fontSize: 10 },
  semiBold11: { fontFamily: Fonts.semiBold, fontSize: 11 },
  semiBold12: { fontFamily: Fonts.semiBold, fontSize: 12 },
  semiBold13: { fontFamily: Fonts.semiBold, fontSize: 13 },
  semiBold14: { fontFamily: Fonts.semiBold, fontSize: 14 },
  semiBold15: { fontFamily: Fonts.semiBold, fontSize: 15 },
  semiBold16: { fontFamily: Fonts.semiBold, fontSize: 16 },
  semiBold18: { fontFamily: Fonts.semiBold, fontSize: 18 },
  bold10: { fontFamily: Fonts.bold, fontSize: 10 },
  bold10_5: { fontFamily: Fonts.bold, fontSize: 10.5 },
  bold11: { fontFamily: Fonts.bold, fontSize: 11 },
  bold12: { fontFamily: Fonts.bold, fontSize: 12 },
  bold13: { fontFamily: Fonts.bold, fontSize: 13 },
  bold14: { fontFamily: Fonts.bold, fontSize: 14 },
  bold15: { fontFamily: Fonts.bold, fontSize: 15 },
  bold16: { fontFamily: Fonts.bold, fontSize: 16 },
  bold17: { fontFamily: Fonts.bold, fontSize: 17 },
  bold18: { fontFamily: Fonts.bold, fontSize: 18 },
  bold22: { fontFamily: Fonts.bold, fontSize: 22 },
  bold30: { fontFamily: Fonts.bold, fontSize: 30 },
} as const satisfies Record<string, TextStyle>;

export type TypeName = keyof typeof Type;

/** The widest the app is drawn on the web; a wider window shows it centred (index.html says the same). */
export const APP_COLUMN_MAX = 480;
