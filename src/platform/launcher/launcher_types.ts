import { CallRecorder } from '@/platform/recorder';

/** Opens web, "tel:" and "mailto:" addresses with the platform's default handler. */
export interface UrlLauncher {
  /** Whether some installed application handles the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to that application; rejects when the platform refuses it. */
  open(url: string): Promise<void>;
}

/** Browser and test stand-in: opens nothing, keeps every call. */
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
