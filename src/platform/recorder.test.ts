/*
 * Runs one probe call under each listed flavour, and with none set, to check that the call is
 * always kept but echoed to the console only in development.
 */
import { F, Flavor } from '@/flavors';

import { CallRecorder } from './recorder';

/**
 * `record` is protected, so the test reaches it through a subclass.
 */
class Probe extends CallRecorder {
  constructor() {
    super('Probe');
  }

  call(value: unknown): void {
    this.record('call', value);
  }
}

describe('the recorded platform calls', () => {
  // The flavour is process-wide; it is put back after each case so that other tests do not inherit
  // it.
  const flavor = F.currentFlavor;
  afterEach(() => {
    F.currentFlavor = flavor;
    jest.restoreAllMocks();
  });

  it.each([
    [Flavor.DEV, true],
    [Flavor.STAGING, false],
    [Flavor.PROD, false],
    [undefined, false],
  ])('in the %s flavour are echoed to the console: %s', (current, echoed) => {
    F.currentFlavor = current;
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const probe = new Probe();
    probe.call({ token: 't' });
    expect(probe.callsNamed('call')).toEqual([{ name: 'call', args: [{ token: 't' }] }]);
    expect(info).toHaveBeenCalledTimes(echoed ? 1 : 0);
  });
});
