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
} as const;

export const Fonts = {
  medium: 'InterMedium',
  semiBold: 'InterSemiBold',
  bold: 'InterBold',
} as const;

/** The widest the app is drawn on the web; a wider window shows it centred (index.html says the same). */
export const APP_COLUMN_MAX = 480;
