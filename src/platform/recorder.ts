import { F, Flavor } from '@/flavors';

export interface RecordedCall {
  name: string;
  args: unknown[];
}

/**
 * Base of the browser/test stand-ins for services that cannot run here: every call is kept
 * so tests can assert on it, and echoed to the console in development builds only.
 */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];

  constructor(private readonly tag: string) {}

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
    // Not staging: its builds go to testers, whose consoles need not see every call.
    if (F.currentFlavor === Flavor.DEV) {
      console.info(`[${this.tag}] ${name}`, ...args);
    }
  }

  callsNamed(name: string): RecordedCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** A swappable process-wide service instance (tests install fresh recorders). */
export function serviceSlot<T>(create: () => T): { get(): T; set(value: T): void; reset(): void } {
  let value: T | undefined;
  return {
    get: () => (value ??= create()),
    set: (v: T) => {
      value = v;
    },
    reset: () => {
      value = undefined;
    },
  };
}
