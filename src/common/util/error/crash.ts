import { crashReporter } from '../../../platform/crash/crash_reporter';
import { isNetworkError } from './errors';

export interface CrashLogOptions {
  fatal?: boolean;
  information?: unknown[];
  reason?: string;
}

export class Crash {
  /** Reports a failure unless it only means the device is offline. */
  static log(error: unknown, stack?: string | null, options: CrashLogOptions = {}): void {
    if (isNetworkError(error)) return;
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    crashReporter.get().recordError(error, trace ?? undefined, {
      fatal: options.fatal ?? false,
      reason: options.reason,
      information: options.information ?? [],
    });
    console.warn('Crash.log', error, options.reason ?? '');
  }
}
