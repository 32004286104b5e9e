export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  /** The current connection as the platform reports it. */
  check(): Promise<ConnectionKind>;
  /** Reports each later change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Whether the internet itself answers (asked only when no connection is reported). */
  hasInternetAccess(): Promise<boolean>;
}

/** A connectivity a test drives by hand. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(kind: ConnectionKind) => void>();
  checks = 0;
  probes = 0;

  constructor(
    public kind: ConnectionKind = 'wifi',
    public internet = true,
  ) {}

  async check(): Promise<ConnectionKind> {
    this.checks++;
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async hasInternetAccess(): Promise<boolean> {
    this.probes++;
    return this.internet;
  }

  emit(kind: ConnectionKind): void {
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
