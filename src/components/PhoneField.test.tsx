import { fireEvent, render, screen } from '@testing-library/react-native';

import { PhoneField } from './PhoneField';

const countryButton = () => screen.getByRole('button', { name: /^\+\d+, / });

describe('PhoneField', () => {
  it.each([
    ['an empty number', '', 'France', '+33'],
    ['a Belgian number', '+32470123456', 'Belgique', '+32'],
    ['a number of a shared calling code', '+15550000000', 'États-Unis', '+1'],
    ['a non-geographic number', '+80012345678', 'France', '+33'],
  ])('opens on the country of %s', (_case, absoluteValue, country, code) => {
    render(<PhoneField absoluteValue={absoluteValue} />);
    expect(countryButton()).toHaveAccessibleName(`${code}, ${country}`);
    expect(screen.getByText(code)).toBeTruthy();
    expect(screen.getByPlaceholderText('Numéro de téléphone')).toBeTruthy();
  });

  it('keeps its country while the number does not parse', () => {
    const { rerender } = render(<PhoneField absoluteValue="+32470123456" />);
    rerender(<PhoneField absoluteValue="+3" />);
    expect(countryButton()).toHaveAccessibleName('+32, Belgique');
    rerender(<PhoneField absoluteValue="" />);
    expect(countryButton()).toHaveAccessibleName('+33, France');
  });

  it.each([
    [true, '', 'inputFrame'],
    [true, '+3361234', 'inputFrame-error'],
    [true, '+33612345678', 'inputFrame'],
    [false, '+3361234', 'inputFrame'],
  ])('touched=%s with %j draws the %s frame', (touched, absoluteValue, frame) => {
    render(<PhoneField absoluteValue={absoluteValue} touched={touched} />);
    expect(screen.getByTestId(frame)).toBeTruthy();
  });

  it('shows the error text only once touched', () => {
    const { rerender } = render(<PhoneField absoluteValue="" error="Numéro requis" />);
    expect(screen.queryByText('Numéro requis')).toBeNull();
    rerender(<PhoneField absoluteValue="" error="Numéro requis" touched />);
    expect(screen.getByText('Numéro requis')).toBeTruthy();
  });

  it('reports the typed number in international form, and nothing once emptied', () => {
    const onChangeFormattedText = jest.fn();
    const onBlur = jest.fn();
    render(<PhoneField absoluteValue="" onChangeFormattedText={onChangeFormattedText} onBlur={onBlur} />);
    const input = screen.getByPlaceholderText('Numéro de téléphone');

    fireEvent.changeText(input, '06 12 34 56 78');
    expect(onChangeFormattedText).toHaveBeenLastCalledWith('+33612345678');
    fireEvent.changeText(input, '');
    expect(onChangeFormattedText).toHaveBeenLastCalledWith('');
    fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('re-reports the number under the country chosen in the picker', () => {
    const onChangeFormattedText = jest.fn();
    render(
      <PhoneField absoluteValue="" defaultValue="470123456" onChangeFormattedText={onChangeFormattedText} />,
    );
    fireEvent.press(countryButton());
    fireEvent.changeText(screen.getByLabelText('Rechercher un pays'), 'belg');
    expect(screen.queryByRole('button', { name: 'France +33' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Belgique +32' }));

    expect(onChangeFormattedText).toHaveBeenLastCalledWith('+32470123456');
    expect(countryButton()).toHaveAccessibleName('+32, Belgique');
    expect(screen.queryByLabelText('Rechercher un pays')).toBeNull();
  });
});
