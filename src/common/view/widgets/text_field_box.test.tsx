import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CurrentUser } from '@/common/state/session';

import { TextFieldBox } from './text_field_box';

afterEach(() => jest.restoreAllMocks());

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('text-field-box').props.style);

describe('TextFieldBox', () => {
  it.each([
    [false, undefined, '#FAFAFA'],
    [false, '#FFFFFF', '#FFFFFF'],
    [true, undefined, '#1B1B1B'],
    [true, '#FFFFFF', '#1B1B1B'],
  ])('member %p with fill %p is filled %p', async (member, fillColor, fill) => {
    jest.spyOn(CurrentUser.prototype, 'isMember', 'get').mockReturnValue(member);
    await render(<TextFieldBox hint="Email" fillColor={fillColor} />);
    expect(boxStyle().backgroundColor).toBe(fill);
  });

  it('shows the error below the field and outlines it in red only while focused', async () => {
    await render(<TextFieldBox hint="Email" testID="email" errorText="Please enter a valid email" />);
    expect(screen.getByTestId('text-field-error')).toHaveTextContent('Please enter a valid email');
    const box = () => StyleSheet.flatten(screen.getByTestId('email-box').props.style);
    expect(box().borderWidth).toBeUndefined();

    await fireEvent(screen.getByTestId('email'), 'focus');
    expect(box()).toMatchObject({ borderWidth: 1, borderColor: '#F44336', borderRadius: 4 });
    await fireEvent(screen.getByTestId('email'), 'blur');
    expect(box().borderWidth).toBeUndefined();
  });

  it('hands typed and submitted text to its owner', async () => {
    const onChanged = jest.fn();
    const onFieldSubmitted = jest.fn();
    await render(
      <TextFieldBox hint="Email" testID="email" onChanged={onChanged} onFieldSubmitted={onFieldSubmitted} />,
    );
    await fireEvent.changeText(screen.getByTestId('email'), 'a@b.kw');
    await fireEvent(screen.getByTestId('email'), 'submitEditing', { nativeEvent: { text: 'a@b.kw' } });
    expect(onChanged).toHaveBeenCalledWith('a@b.kw');
    expect(onFieldSubmitted).toHaveBeenCalledWith('a@b.kw');
  });
});
