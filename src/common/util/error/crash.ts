import { crashReporter } from '@/platform/crash/crash_reporter';

import { AppError, isNetworkError, NoNetworkError } from './errors';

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

/**
 * The error a state holder keeps for a failure: being offline as it is, anything else
 * reported and wrapped.
 */
export function holderError(error: unknown): AppError {
  if (error instanceof NoNetworkError) return error;
  Crash.log(error);
  return AppError.exception(error);
}
