/*
 * Covers the button's busy state, the choice between its two press handlers, its disabled state
 * and its size flags. Sizes are checked through the flattened style of the pressable area, and
 * states through the accessibility matchers, so the tests depend on the role and label the button
 * exposes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { normalizeHeight } from '../theme/metrics';

import { GradientButton } from './GradientButton';

/**
 * A function, so each use finds the current element after a rerender. The name comes from the
 * accessibility label, which is why the button is still found while the indicator replaces its
 * text.
 */
const button = () => screen.getByRole('button', { name: 'Valider' });

describe('GradientButton', () => {
  it('shows only the indicator while submitting, ignores presses, then shows the label again', () => {
    const onPress = jest.fn();
    const { rerender } = render(<GradientButton title="Valider" isSubmitting onPress={onPress} />);

    expect(screen.queryByText('Valider')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(button()).toBeBusy();
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();

    // Rerenders with the same mock, so the final count of one also shows that the press made while
    // submitting was not delivered late.
    rerender(<GradientButton title="Valider" isSubmitting={false} onPress={onPress} />);
    expect(screen.getByText('Valider')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Columns are the case name, whether onPress and instructions are given, and the expected calls
  // of each. In the first row both are given, and the counts 1 and 0 show that onPress shuts
  // instructions out.
  it.each([
    ['both given: only the press action', true, true, 1, 0],
    ['only instructions: instructions', false, true, 0, 1],
    ['neither: nothing', false, false, 0, 0],
  ])('on press with %s', (_case, withPress, withInstructions, pressCalls, instructionCalls) => {
    const onPress = jest.fn();
    const instructions = jest.fn();
    render(
      <GradientButton
        title="Valider"
        onPress={withPress ? onPress : undefined}
        instructions={withInstructions ? instructions : undefined}
      />,
    );
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(pressCalls);
    expect(instructions).toHaveBeenCalledTimes(instructionCalls);
  });

  it('ignores presses when disabled without changing its look', () => {
    const instructions = jest.fn();
    const { rerender } = render(<GradientButton title="Valider" instructions={instructions} />);
    // Taken before the rerender so the disabled button can be compared with the enabled one.
    const enabledStyle = StyleSheet.flatten(button().props.style);

    rerender(<GradientButton title="Valider" instructions={instructions} disabled />);
    fireEvent.press(button());
    expect(instructions).not.toHaveBeenCalled();
    expect(button()).toBeDisabled();
    expect(StyleSheet.flatten(button().props.style)).toEqual(enabledStyle);
    expect(screen.getByText('Valider')).toBeTruthy();
  });

  // The last column is the padding before normalizeHeight. Small with medium expects 18, the small
  // value, not medium's 14.
  it.each([
    ['no flag', {}, 22],
    ['small and medium', { small: true, medium: true }, 18],
    ['small and carouselSize', { small: true, carouselSize: true }, 18],
    ['medium and carouselSize', { medium: true, carouselSize: true }, 14],
    ['carouselSize', { carouselSize: true }, 16],
  ])('takes its size from the first flag set (%s)', (_case, flags, padding) => {
    render(<GradientButton title="Valider" {...flags} style={{ alignSelf: 'center' }} />);
    // The pressable gets an array of styles, so it is flattened before single values are read.
    const style = StyleSheet.flatten(button().props.style);
    expect(style.paddingVertical).toBe(normalizeHeight(padding));
    // The caller's style is merged after the size style.
    expect(style.alignSelf).toBe('center');
  });
});
