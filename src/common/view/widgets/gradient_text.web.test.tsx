import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goldGradient } from '@/common/util/color_util';

import { GradientText } from './gradient_text.web';

describe('GradientText in the browser', () => {
  it('paints the gradient through the glyphs', async () => {
    await render(
      <GradientText
        text="Logout Mivelo ?"
        maxLines={2}
        style={{ fontSize: 20, color: '#000000' }}
        gradient={goldGradient}
      />,
    );
    const text = screen.getByText('Logout Mivelo ?');
    const style = StyleSheet.flatten(text.props.style) as Record<string, unknown>;
    expect(style).toMatchObject({
      fontSize: 20,
      color: 'transparent',
      backgroundClip: 'text',
      backgroundImage: goldGradient.css,
    });
    expect(text.props.numberOfLines).toBe(2);
  });
});
