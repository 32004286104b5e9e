/** How a screen's own steps stand in the browser's history. */
export interface StepHistory {
  /** The screen moved on to `step`. */
  stepped(step: number): void;
  /** Goes one step back through the history; false when there is none to go through. */
  back(): boolean;
}

const NONE: StepHistory = { stepped: () => undefined, back: () => false };

/** Phones have no browser history: the screen moves between its steps itself. */
export function useStepHistory(_show: (step: number) => number): StepHistory {
  return NONE;
}
