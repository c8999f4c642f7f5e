// What the browser checks keep on the page's window between two evaluations.
declare global {
  interface Window {
    axe?: typeof import('axe-core');
    __zorviAxeRunning?: boolean;
    __zorviScreenKey?: () => string;
    __zorviScreenState?: () => string | null;
    __zorviQuietFor?: () => number;
    __zorviInTransition?: () => boolean;
    __settledScrolls?: number;
    __reelFrames?: { wanted: unknown; count: number };
    __thumbSeen?: { inside: boolean; side: 'left' | 'right'; colour: string };
  }
}

export {};
