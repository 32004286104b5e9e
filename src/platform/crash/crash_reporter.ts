/*
 * Sorts error reports into fatal and non-fatal entries, which the two getters read back by name.
 */
import { CallRecorder, serviceSlot } from '@/platform/recorder';

export interface CrashRecordOptions {
  fatal: boolean;
  reason?: string;
  information?: unknown[];
}

export interface CrashReporter {
  recordError(error: unknown, stack: string | undefined, options: CrashRecordOptions): void;
}

/** Keeps every report in memory; there is no crash service to reach from here. */
export class RecordingCrashReporter extends CallRecorder implements CrashReporter {
  constructor() {
    super('crash');
  }

  recordError(error: unknown, stack: string | undefined, options: CrashRecordOptions): void {
    // The flag picks the entry's name, which must match the strings in the getters below. The
    // options are stored whole, so `reason` and `information` stay available.
    this.record(options.fatal ? 'fatal' : 'nonFatal', error, stack, options);
  }

  get fatal() {
    return this.callsNamed('fatal');
  }

  get nonFatal() {
    return this.callsNamed('nonFatal');
  }
}

export const crashReporter = serviceSlot<CrashReporter>(() => new RecordingCrashReporter());
