import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  it.each([
    [false, undefined, false],
    [true, undefined, false],
    [true, '', false],
    [false, 'Email invalide', false],
    [true, 'Email invalide', true],
  ])('touched=%s error=%j: red frame and error text %s', (touched, error, shown) => {
    render(<TextField placeholder="Email" touched={touched} error={error} />);
    expect(screen.queryByTestId('inputFrame-error') !== null).toBe(shown);
    expect(screen.queryByTestId('inputFrame') !== null).toBe(!shown);
    expect(screen.queryByText('Email invalide') !== null).toBe(shown);
  });

  it('ties the error line to its input and says it once when it appears', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const view = render(
      <TextField placeholder="Email" accessibilityLabel="Email" touched={false} error="Email invalide" />,
    );
    expect(screen.getByLabelText('Email').props['aria-describedby']).toBeUndefined();
    expect(announce).not.toHaveBeenCalled();

    view.rerender(
      <TextField placeholder="Email" accessibilityLabel="Email" touched error="Email invalide" />,
    );
    const input = screen.getByLabelText('Email');
    const line = screen.getByText('Email invalide');
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props['aria-describedby']).toBe(line.props.nativeID);
    expect(line.props.nativeID).toMatch(/^[\w-]+$/);
    expect(line.props.role).toBe('alert');
    view.rerender(
      <TextField placeholder="Email" accessibilityLabel="Email" touched error="Email invalide" value="a" />,
    );
    expect(announce.mock.calls).toEqual([['Email invalide']]);
    announce.mockRestore();
  });

  it.each([
    ['regular', 200, {}],
    ['large', 200, { large: true }],
    ['small', 200, { small: true }],
    ['large in prompting mode', 300, { large: true, promptingMode: true }],
    ['regular in prompting mode', 300, { promptingMode: true }],
  ])('%s field stops accepting characters at %i', async (_case, max, flags) => {
    const onChangeText = jest.fn();
    render(
      <TextField
        placeholder="Texte"
        defaultValue={'a'.repeat(max - 1)}
        onChangeText={onChangeText}
        {...flags}
      />,
    );
    await userEvent.setup().type(screen.getByPlaceholderText('Texte'), 'bc');
    expect(onChangeText).toHaveBeenLastCalledWith('a'.repeat(max - 1) + 'b');
  });

  it('toggles the password mask through the reveal button', () => {
    const setPasswordShow = jest.fn();
    const { rerender } = render(
      <TextField passwordType passwordShow secureTextEntry setPasswordShow={setPasswordShow} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(setPasswordShow).toHaveBeenLastCalledWith(false);

    rerender(<TextField passwordType passwordShow={false} setPasswordShow={setPasswordShow} />);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(setPasswordShow).toHaveBeenLastCalledWith(true);
  });

  it('shows no reveal button on a plain field', () => {
    render(<TextField placeholder="Email" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('passes input properties through and submits on the return key', () => {
    const onSubmit = jest.fn();
    const onBlur = jest.fn();
    render(<TextField placeholder="Email" value="a@b.fr" onBlur={onBlur} onSubmit={onSubmit} isPhone />);
    const input = screen.getByPlaceholderText('Email');
    expect(input).toHaveDisplayValue('a@b.fr');
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.returnKeyType).toBe('done');

    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'a@b.fr' } });
    fireEvent(input, 'blur');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
