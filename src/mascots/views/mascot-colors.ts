/** The mascot studio's colours beside the app palette. */
export const mascotColors = {
  /** An image frame while its image is missing or loading, and the placeholder tiles. */
  tile: '#1a2340',
  info: '#9ecbff',
  infoBg: '#13233a',
  /** The "bad" pill and the rejected badge of a tile. */
  bad: '#ff8a80',
} as const;
