import { render, screen } from '@testing-library/react-native';

import { steepGoldGradient } from '@/common/util/color_util';

import { GradientText } from './gradient_text';

describe('GradientText', () => {
  it('shows its text once to readers, with its style and line limit', async () => {
    await render(<GradientText text="12.500 KD" maxLines={1} style={{ fontSize: 14 }} gradient={steepGoldGradient} />);
    const text = screen.getByText('12.500 KD');
    expect(text).toHaveStyle({ fontSize: 14 });
    expect(text.props.numberOfLines).toBe(1);
  });
});
