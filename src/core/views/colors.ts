/** The app's palette: a dark ink background with gold accents. */
export const colors = {
  ink: '#080c16',
  panel: '#0d1321',
  line: '#243047',
  text: '#f4f6fb',
  muted: '#a8b2c5',
  gold: '#ffc107',
} as const;

/** Borders of danger buttons and error notices. */
export const errorRed = '#ff6b6b';
