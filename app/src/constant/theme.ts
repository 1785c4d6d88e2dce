// Palette and type of the whole app.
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

export const Fonts = {
  medium: 'InterMedium',
  semiBold: 'InterSemiBold',
  bold: 'InterBold',
} as const;

/** The widest the app is drawn on the web; a wider window shows it centred (index.html says the same). */
export const APP_COLUMN_MAX = 480;
