import { render, screen } from '@testing-library/react-native';

import { SmallTextField } from './SmallTextField';

describe('SmallTextField', () => {
  it.each([
    [true, '', 'inputFrame-error'],
    [true, '25', 'inputFrame-error'],
    [false, '', 'inputFrame'],
  ])('touched=%s with value %j draws the %s frame', (touched, value, frame) => {
    render(<SmallTextField placeholder="Prix" value={value} touched={touched} />);
    expect(screen.getByTestId(frame)).toBeTruthy();
  });
});
