/*
 * Renders the elements built by the picture helpers and by ImageAction and checks what appears on
 * screen. The loader tests fire the picture's load and error events by hand, so the outcome does
 * not depend on a real download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ImageAction, ImageUtil, SubCategoryImageUtil } from './image_util';

describe('server pictures', () => {
  // The wrappers even out the argument orders: both ask for a box 120 wide and 80 high, though
  // SubCategoryImageUtil takes the height first.
  it.each([
    ['ImageUtil', (address: string | null) => ImageUtil.network(address, { width: 120, height: 80 })],
    ['SubCategoryImageUtil', (address: string | null) => SubCategoryImageUtil.network(80, address, 120)],
  ])('%s shows the translucent box and requests nothing without an address', async (_, build) => {
    for (const address of [null, '']) {
      await render(build(address));
      expect(screen.getByTestId('image-placeholder')).toHaveStyle({
        width: 120,
        height: 80,
        backgroundColor: 'rgba(255, 255, 255, 0.3)',
      });
      expect(screen.queryByTestId('network-image')).toBeNull();
    }
  });

  it('shows the loading picture until the picture has loaded, and again after a failure', async () => {
    await render(ImageUtil.network('https://shop.test/p/1.jpg', { width: 120, height: 80 }));
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();

    await fireEvent(screen.getByTestId('network-image'), 'load', {
      nativeEvent: { source: { width: 600, height: 400, url: '', mediaType: null } },
    });
    expect(screen.queryByTestId('image-loading')).toBeNull();

    // An error after a successful load must bring the loader back, so the loaded state may not be
    // final.
    await fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();
  });
});

describe('ImageAction.build', () => {
  it('shows the heading and a button that runs its action', async () => {
    const onActionTap = jest.fn();
    await render(ImageAction.build('No Products found !', { sorryText: 'Sorry !', actionText: 'Reset', onActionTap }));
    expect(screen.getByText('Sorry !')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Reset'));
    expect(onActionTap).toHaveBeenCalledTimes(1);
  });

  // The absent parts are looked up with queryBy, which gives null, whereas getBy would throw.
  it('has no heading and no button unless given', async () => {
    await render(ImageAction.build('No Products found !'));
    expect(screen.getByText('No Products found !')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-action-button')).toBeNull();
    expect(screen.queryByText('Sorry !')).toBeNull();
  });
});
