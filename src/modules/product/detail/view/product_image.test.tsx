/*
 * Checks the media carousel and the text sections of the product page. The media tests go from the
 * parts to the whole: reading a video id from a link, building the slide list and wrapping its
 * index, then pressing through the rendered carousel into the gallery. The text tests cover when a
 * section is left out and how attribute groups are drawn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Product } from '@/common/model/product/product';
import { MessageHost } from '@/common/util/message_util';

import { AdditionalInformation, ProductDescription } from './product_description';
import { ProductImage, slidesOf, wrapIndex } from './product_image';
import { videoIdOf } from './widgets/video_address';

/**
 * The three pictures are fixed, so slide counts below differ only by the videos. The videos are
 * typed unknown so that null and unusable links can be passed through Product.fromJson.
 */
const withMedia = (videos: unknown[]) => Product.fromJson({ id: 3, images: ['a.png', 'b.png', 'c.png'], videos });

describe('media', () => {
  // The id may come from the v parameter, from the path of a short link with its query ignored, or
  // from an embed path. Another host, an id with characters outside the expected form, or text
  // that is no link gives null.
  it.each<[string, string | null]>([
    ['https://www.youtube.com/watch?v=abcdef12345', 'abcdef12345'],
    ['https://youtu.be/abcdef12345?t=3', 'abcdef12345'],
    ['https://www.youtube.com/embed/abcdef12345', 'abcdef12345'],
    ['https://evil.example/watch?v=abcdef12345', null],
    ['https://www.youtube.com/watch?v=abc"><script>', null],
    ['not a link', null],
  ])('takes the video id of %p: %p', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });

  // Three pictures and one usable link make four slides; the link without an id and the null entry
  // vanish without leaving a gap. With false as the second argument the video is dropped as well,
  // leaving 3.
  it('lists the pictures first and then the videos that name one, only on the page', () => {
    const product = withMedia([{ link: 'https://youtu.be/abcdef12345' }, { link: 'nothing' }, null]);
    expect(slidesOf(product, true).map((s) => s.kind)).toEqual(['image', 'image', 'image', 'video']);
    expect(slidesOf(product, false)).toHaveLength(3);
    // One past the end of 4 returns to 0, one before the start goes to 3, and a count of zero
    // gives 0 instead of NaN.
    expect([wrapIndex(4, 4), wrapIndex(-1, 4), wrapIndex(2, 0)]).toEqual([0, 3, 0]);
  });

  it('shows a dot per slide, wraps around with the arrows and opens the gallery on a picture only', async () => {
    await render(
      <>
        <ProductImage product={withMedia([{ link: 'https://youtu.be/abcdef12345' }])} />
        <MessageHost />
      </>,
    );
    expect(screen.getAllByTestId(/^dot-/)).toHaveLength(4);
    // Going back from the first slide lands on index 3, the video. A press there must not open the
    // gallery, which holds pictures only.
    await fireEvent.press(screen.getByTestId('carousel-previous'));
    expect(screen.getByTestId('video-abcdef12345')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('carousel-slide'));
    expect(screen.queryByTestId('product-gallery')).toBeNull();
    // Two steps forward go from 3 to 0 and on to 1, so the gallery opens on the second picture.
    // Its label reads 2 / 3 and not 2 / 4 because the video is not counted.
    await fireEvent.press(screen.getByTestId('carousel-next'));
    await fireEvent.press(screen.getByTestId('carousel-next'));
    await fireEvent.press(screen.getByTestId('carousel-slide'));
    const gallery = within(screen.getByTestId('product-gallery'));
    expect(gallery.getByTestId('gallery-slide').props.accessibilityLabel).toBe('2 / 3');
    expect(gallery.queryAllByTestId(/^dot-/)).toHaveLength(0);
  });
});

describe('texts', () => {
  // The first product has two variants but an empty description, the second a description but a
  // single variant, so the heading can be seen to depend on the text alone.
  it('shows nothing for an empty description, and no additional information for one variant', async () => {
    const { rerender } = await render(
      <ProductDescription product={Product.fromJson({ id: 1, description: '', variants: [{}, {}] })} />,
    );
    expect(screen.queryByText('Description')).toBeNull();
    await rerender(<ProductDescription product={Product.fromJson({ id: 1, description: 'Fun', variants: [{}] })} />);
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.queryByText('Additional Information')).toBeNull();
  });

  // The groups color and Color carry the same values, so the name's case is all that separates
  // them. If Color drew swatches too, getByTestId would find two and fail.
  it('shows swatches only for a group named "color", and other groups as text', async () => {
    const variant = (attributes: { name: string; value: string }[]) => ({ attributes });
    const product = Product.fromJson({
      id: 1,
      variants: [
        variant([
          { name: 'color', value: 'Red' },
          { name: 'Color', value: 'Red' },
          { name: 'size', value: 'S' },
        ]),
        variant([
          { name: 'color', value: 'blue' },
          { name: 'Color', value: 'blue' },
          { name: 'size', value: 'M' },
        ]),
        variant([{ name: 'color', value: 'Teal' }]),
      ],
    });
    await render(<AdditionalInformation product={product} />);
    // Red and blue are written in different case and both find their colour. Teal has none, so it
    // falls back to text inside the same group.
    expect(screen.getByTestId('swatch-Red')).toHaveStyle({ backgroundColor: '#ec3636' });
    expect(screen.getByTestId('swatch-blue')).toHaveStyle({ backgroundColor: '#3b35f3' });
    expect(screen.queryByTestId('swatch-Teal')).toBeNull();
    expect(screen.getByText('Teal')).toBeTruthy();
    // Values of a group are collected over the variants in order and joined by commas; the third
    // variant has neither Color nor size and adds nothing to these lines.
    expect(screen.getByText('Red, blue')).toBeTruthy();
    expect(screen.getByText('S, M')).toBeTruthy();
  });
});
