import { AppError, NoNetworkError } from '@/common/util/error/errors';
import { testPlatform } from '@/test/platform_fakes';

import { type ErrorOf, LoadingNotifier } from './loading_notifier';

class Loader extends LoadingNotifier {
  seen: [boolean, string | null][] = [];

  constructor() {
    super();
    this.addListener(() => this.seen.push([this.isLoading, this.error?.message ?? null]));
  }

  run(work: () => Promise<void>, errorOf?: ErrorOf): Promise<boolean> {
    return this.guarded(work, errorOf);
  }
}

describe('LoadingNotifier.guarded', () => {
  it('notifies the loader, then its end without an error, and clears an earlier error', async () => {
    const model = new Loader();
    model.error = new AppError('before');
    expect(await model.run(async () => undefined)).toBe(true);
    expect(model.seen).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  it.each<[string, unknown, string, number]>([
    ['being offline is kept as it is and not reported', new NoNetworkError(), 'No internet connection', 0],
    ['anything else is reported and wrapped', new TypeError('broken reply'), 'broken reply', 1],
  ])('%s', async (_name, failure, message, reports) => {
    const model = new Loader();
    const ok = await model.run(async () => {
      throw failure;
    });
    expect(ok).toBe(false);
    expect(model.seen).toEqual([
      [true, null],
      [false, message],
    ]);
    expect(failure instanceof NoNetworkError ? model.error : model.error?.error).toBe(failure);
    expect(testPlatform().crash.nonFatal).toHaveLength(reports);
  });

  it('keeps what the holder makes of a failure, also nothing', async () => {
    const model = new Loader();
    await model.run(
      async () => {
        throw new Error('quiet');
      },
      () => null,
    );
    expect([model.isLoading, model.error]).toEqual([false, null]);
    expect(testPlatform().crash.nonFatal).toHaveLength(0);
  });
});
