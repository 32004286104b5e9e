import { afterFirstFrameOfMain, LaunchState } from '@/app/launch_state';
import { readModel } from '@/common/state/registry';
import { testPlatform } from '@/test/platform_fakes';

describe('work left for the first frame of the tab page', () => {
  it('runs at once when no screens are on their way', () => {
    const ran: string[] = [];
    afterFirstFrameOfMain(() => ran.push('rails'));
    expect(ran).toEqual(['rails']);
  });

  it('waits for the first frame, then runs in the order it came, each piece once', () => {
    const launch = readModel(LaunchState);
    launch.screensExpected = true;
    const ran: string[] = [];
    afterFirstFrameOfMain(() => ran.push('rails'));
    afterFirstFrameOfMain(() => ran.push('favourites'));
    expect(ran).toEqual([]);
    launch.mainFirstFrameDrawn();
    expect(ran).toEqual(['rails', 'favourites']);
    launch.mainFirstFrameDrawn();
    expect(ran).toEqual(['rails', 'favourites']);
  });

  it('goes on past a piece that fails, which is reported', () => {
    const launch = readModel(LaunchState);
    launch.screensExpected = true;
    const ran: string[] = [];
    afterFirstFrameOfMain(() => {
      throw new Error('no rails');
    });
    afterFirstFrameOfMain(() => ran.push('favourites'));
    launch.mainFirstFrameDrawn();
    expect(ran).toEqual(['favourites']);
    expect(testPlatform().crash.nonFatal.map((c) => String((c.args[0] as Error).message))).toEqual(['no rails']);
  });
});
