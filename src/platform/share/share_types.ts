import { CallRecorder } from '@/platform/recorder';

/** Where a popover sheet points from (tablets); phones ignore it. */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet is closed, whatever the shopper picked. */
  share(text: string, origin?: ShareOrigin): Promise<void>;
}

/** Test stand-in: shares nothing, keeps every text. */
export class RecordingShareSheet extends CallRecorder implements ShareSheet {
  constructor() {
    super('share');
  }

  async share(text: string, origin?: ShareOrigin): Promise<void> {
    this.record('share', text, origin);
  }

  get shared(): string[] {
    return this.callsNamed('share').map((c) => c.args[0] as string);
  }
}
