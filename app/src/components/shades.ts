// Shades of the palette for texts the palette colours would leave too faint
// to read (below a 4.5:1 contrast) on the background they sit on.
export const Shades = {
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
} as const;
