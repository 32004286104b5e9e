/*
 * Offers Firebase initialisation behind an interface, with an implementation that only records the
 * call.
 */
import { CallRecorder, serviceSlot } from '@/platform/recorder';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

/** No Firebase SDK runs in this build: initialisation is recorded and succeeds. */
export class RecordingFirebase extends CallRecorder implements FirebaseCore {
  constructor() {
    super('firebase');
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    // Just these two identifiers enter the record; `apiKey` and `messagingSenderId` are kept out
    // of it.
    this.record('initializeApp', { appId: options.appId, projectId: options.projectId });
  }
}

export const firebase = serviceSlot<FirebaseCore>(() => new RecordingFirebase());
