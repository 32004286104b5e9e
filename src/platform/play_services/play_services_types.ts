import { CallRecorder } from '@/platform/recorder';

/** The states the platform's availability service reports; only `success` means usable. */
export type PlayServicesState =
  | 'success'
  | 'serviceMissing'
  | 'serviceUpdating'
  | 'serviceVersionUpdateRequired'
  | 'serviceDisabled'
  | 'serviceInvalid'
  | 'serviceMissingPermission'
  | 'networkError'
  | 'notAvailableOnPlatform'
  | 'unknown';

export interface PlayServices {
  /** The state of Google Play services; `showDialog` lets the platform offer its own fix. */
  checkAvailability(showDialog: boolean): Promise<PlayServicesState>;
}

/** iOS push and sharing do not depend on Google Play services. */
export class AlwaysAvailablePlayServices implements PlayServices {
  async checkAvailability(): Promise<PlayServicesState> {
    return 'success';
  }
}

/** Stand-in where no availability service can be asked: answers `state`, which tests set. */
export class RecordingPlayServices extends CallRecorder implements PlayServices {
  state: PlayServicesState = 'success';

  constructor() {
    super('playServices');
  }

  async checkAvailability(showDialog: boolean): Promise<PlayServicesState> {
    this.record('checkAvailability', showDialog);
    return this.state;
  }
}
