/**
 * A write that another copy of the app made to the device storage this one reads: the key and
 * its new text, null when the key was removed. A null key: everything was removed.
 */
export type OtherWriteListener = (key: string | null, value: string | null) => void;

/** Writes to the app's device storage made by another copy of the app (a browser's other tabs). */
export interface StorageEvents {
  /** Gives the function that stops listening. */
  onOtherWrite(listener: OtherWriteListener): () => void;
}
