import { CallRecorder } from '@/platform/recorder';

export type LinkListener = (link: string) => void;

/** Addresses that open the app: the one it was launched with, and those that arrive later. */
export interface LinkService {
  /** The address that launched the app, or null. */
  initialLink(): Promise<string | null>;
  /** Addresses that arrive while the app runs; gives the function that stops listening. */
  onLink(listener: LinkListener): () => void;
}

/**
 * Stand-in where the platform has no link service of its own, and for tests: the launch
 * address is set, later addresses are handed in with `open`. Addresses opened while nobody
 * listens wait for the first listener.
 */
export class RecordingLinks extends CallRecorder implements LinkService {
  private readonly listeners = new Set<LinkListener>();
  private readonly waiting: string[] = [];

  constructor(public launchLink: string | null = null) {
    super('links');
  }

  async initialLink(): Promise<string | null> {
    this.record('initialLink');
    return this.launchLink;
  }

  onLink(listener: LinkListener): () => void {
    this.record('onLink');
    this.listeners.add(listener);
    for (const link of this.waiting.splice(0)) listener(link);
    return () => {
      this.listeners.delete(listener);
    };
  }

  open(link: string): void {
    if (this.listeners.size === 0) {
      this.waiting.push(link);
      return;
    }
    for (const listener of [...this.listeners]) listener(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
