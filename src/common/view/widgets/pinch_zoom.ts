/** How long a server picture takes to fade in once loaded. */
export const FADE_IN_MS = 500;

// Pinch limits: the picture settles between 0.9 and 3 times, and may be pulled to 0.7 and 3.5
// while the fingers are down.
const ZOOM = { min: 0.9, max: 3.0, pullMin: 0.7, pullMax: 3.5 } as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A two-finger pinch as it goes: the scale now, the scale it began at, the fingers' first spread (0: none). */
export interface PinchState {
  current: number;
  from: number;
  startSpread: number;
}

export function newPinch(): PinchState {
  return { current: 1, from: 1, startSpread: 0 };
}

/** The distance between the first two fingers, or null with fewer than two down. */
export function spreadOf(touches: ArrayLike<{ pageX: number; pageY: number }>): number | null {
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/** A pinch begins at the fingers' spread `d`. */
export function beginPinch(s: PinchState, d: number): void {
  s.startSpread = d;
  s.from = s.current;
}

/** The fingers moved to spread `d`; true when the scale changed. */
export function movePinch(s: PinchState, d: number): boolean {
  if (s.startSpread === 0) {
    // The second finger came down after the first.
    beginPinch(s, d);
    return false;
  }
  s.current = clamp((s.from * d) / s.startSpread, ZOOM.pullMin, ZOOM.pullMax);
  return true;
}

/** The fingers are up: the scale settles within its limits. */
export function settlePinch(s: PinchState): void {
  s.current = clamp(s.current, ZOOM.min, ZOOM.max);
  s.startSpread = 0;
}
