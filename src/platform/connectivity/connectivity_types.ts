export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  /** The current connection as the platform reports it. */
  check(): Promise<ConnectionKind>;
  /** Reports each later change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Whether the internet itself answers (asked only when no connection is reported). */
  hasInternetAccess(): Promise<boolean>;
}
