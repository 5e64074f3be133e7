import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { PageDots } from './PageDots';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PageDots', () => {
  it.each([
    // 4×3 + 10 + 10 + 2×10 + 2×3×2
    ['defaults', { length: 3 }, 64],
    // 4×2 + 20 + 5 + 3×8 + 2×4×1
    [
      'custom sizes',
      {
        length: 4,
        activeBorderWidth: 2,
        activeDotWidth: 20,
        paddingHorizontal: 5,
        passiveDotWidth: 8,
        marginHorizontal: 1,
      },
      65,
    ],
    ['capped by width', { length: 30, width: 120 }, 120],
  ])('sizes its strip from the dots (%s)', (_case, props, expected) => {
    render(<PageDots active={0} {...props} />);
    expect(styleOf('pageDots').width).toBe(expected);
  });

  it('draws the active dot larger, raised and bordered, and the others passive', () => {
    render(
      <PageDots
        length={3}
        active={1}
        activeDotWidth={18}
        passiveDotWidth={6}
        passiveDotHeight={4}
        activeBorder
      />,
    );
    expect(styleOf('dots_1')).toMatchObject({
      width: 18,
      height: 18,
      borderRadius: 18,
      marginTop: -3,
      backgroundColor: '#016bd8',
      borderWidth: 3,
      borderColor: '#FFF',
    });
    expect(styleOf('dots_0')).toMatchObject({
      width: 6,
      height: 4,
      marginTop: 0,
      backgroundColor: '#CCCCCC',
    });
    expect(styleOf('dots_0').borderWidth).toBeUndefined();
  });

  it('keeps the active dot on the line with alignDotsOnXAxis', () => {
    render(<PageDots length={2} active={0} activeDotWidth={18} alignDotsOnXAxis />);
    expect(styleOf('dots_0').marginTop).toBe(0);
  });

  it('scrolls to a newly active dot once laid out, and does nothing before', () => {
    const onScrollTo = jest.fn();
    const { rerender } = render(<PageDots length={3} active={0} onScrollTo={onScrollTo} />);
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    scrollTo.mockClear();

    rerender(<PageDots length={3} active={1} onScrollTo={onScrollTo} />);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onScrollTo).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('dots_2'), 'layout', {
      nativeEvent: { layout: { x: 200, y: 0, width: 10, height: 10 } },
    });
    rerender(<PageDots length={3} active={2} onScrollTo={onScrollTo} />);
    expect(scrollTo).toHaveBeenCalledWith({ x: 200 - (300 / 2 - 10), animated: true });
    expect(onScrollTo.mock.calls).toEqual([[2, 'dots_2']]);
  });
});
