// What the benchmarks' page scripts keep on the page's window between two evaluations.
declare global {
  interface Window {
    __bench: {
      longTasks: { start: number; duration: number }[];
      events: { start: number; duration: number }[];
      tapAt: number | null;
    };
  }
}

export {};
