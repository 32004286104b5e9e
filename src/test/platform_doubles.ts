// Test stand-ins for platform services whose builds use an implementation of their own: kept
// here so that no build carries them.
import type { ConnectionKind, Connectivity } from '@/platform/connectivity/connectivity_types';
import type { UrlLauncher } from '@/platform/launcher/launcher_types';
import { CallRecorder } from '@/platform/recorder';
import type { OtherWriteListener, StorageEvents } from '@/platform/storage_events/storage_events_types';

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

/** Opens nothing, keeps every call. */
export class RecordingUrlLauncher extends CallRecorder implements UrlLauncher {
  /** Decides which addresses count as openable; every one by default. */
  openable: (url: string) => boolean = () => true;
  /** When set, `open` rejects with it. */
  openError: Error | null = null;

  constructor() {
    super('launcher');
  }

  async canOpen(url: string): Promise<boolean> {
    this.record('canOpen', url);
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.record('open', url);
    if (this.openError) throw this.openError;
  }

  /** The addresses handed to `open`, in order. */
  get opened(): string[] {
    return this.callsNamed('open').map((c) => c.args[0] as string);
  }
}

/** For tests: another copy's writes are handed in with `write`. */
export class RecordingStorageEvents extends CallRecorder implements StorageEvents {
  private readonly listeners = new Set<OtherWriteListener>();

  constructor() {
    super('storage_events');
  }

  onOtherWrite(listener: OtherWriteListener): () => void {
    this.record('onOtherWrite');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  write(key: string | null, value: string | null): void {
    for (const listener of [...this.listeners]) listener(key, value);
  }
}
