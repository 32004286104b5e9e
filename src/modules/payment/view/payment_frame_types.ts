/** What the payment page needs from the embedded browser of its platform. */
export interface PaymentFrameProps {
  /** The first address; the frame starts empty when it is not allowed. */
  address: string;
  /** Whether an address may be opened or followed. */
  isAllowed: (address: string) => boolean;
  /** A finished load, with the address loaded (none when the platform cannot tell). */
  onLoaded: (address: string | null) => void;
  /** Load progress from 0 to 1. */
  onProgress: (progress: number) => void;
  /** A failed load (offline included); the page decides whether a fresh frame tries again. */
  onLoadError: (address: string | null, code: number, description: string) => void;
  /** Page console lines; only given in the development flavour. */
  onConsole?: (line: string) => void;
}
