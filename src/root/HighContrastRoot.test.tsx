/*
 * Checks that the phone's contrast setting reaches the colours of a real text field drawn under
 * the contrast root. The system's accessibility calls are replaced by fakes whose listeners the
 * tests can fire and count. The same three cases run for iOS and Android, each with its own
 * setting and event, and a last one covers a reading that fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { TextField } from '@/components/TextField';
import { defaultPalette, highContrastPalette } from '@/theme/palette';

import { HighContrastRoot } from './HighContrastRoot';

type Listener = (value: boolean) => void;

/** The phone's settings as AccessibilityInfo reports them, with a way to change one. */
function fakeSettings(os: 'ios' | 'android', start: { darker: boolean; highText: boolean }) {
  jest.replaceProperty(Platform, 'OS', os);
  // Both settings are faked whatever the system, so a test can switch on the one that must be
  // ignored.
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(start.darker);
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(start.highText);
  const listeners = new Map<string, Set<Listener>>();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    listener: Listener,
  ) => {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    // Removing really shrinks the set, which is what lets the count prove an unsubscribe.
    return { remove: () => set.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    // Wrapped in act so the new palette is rendered before the caller reads a colour.
    change: (name: string, value: boolean) =>
      act(() => {
        for (const listener of listeners.get(name) ?? []) listener(value);
      }),
    count: (name: string) => listeners.get(name)?.size ?? 0,
  };
}

async function renderField() {
  const view = render(
    <HighContrastRoot>
      <TextField value="Lyon" placeholder="Ville" onChangeText={() => undefined} />
    </HighContrastRoot>,
  );
  // The first reading arrives through a promise; this empty async act lets it settle and re-render
  // before any expectation.
  await act(async () => undefined);
  return view;
}

/**
 * A function rather than a value, so each call reads the style of the latest render.
 */
const typedColour = () => StyleSheet.flatten(screen.getByDisplayValue('Lyon').props.style).color;
const placeholderColour = () => screen.getByDisplayValue('Lyon').props.placeholderTextColor;

// Also puts back the replaced platform name, so one system does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe.each([
  { os: 'ios' as const, setting: 'darker', event: 'darkerSystemColorsChanged', other: 'highText' },
  { os: 'android' as const, setting: 'highText', event: 'highTextContrastChanged', other: 'darker' },
])('on $os', ({ os, setting, event, other }) => {
  it('draws the typed text in full dark blue when the setting is on at start', async () => {
    // On iOS this gives darker true and highText false; on Android the opposite.
    fakeSettings(os, { darker: setting === 'darker', highText: setting === 'highText' });
    await renderField();
    expect(typedColour()).toBe(highContrastPalette.blue_textInput);
    expect(placeholderColour()).toBe(highContrastPalette.placeholder);
  });

  it('follows the setting when it changes, and stops listening once unmounted', async () => {
    // Both settings start off, so the colour changes below can only come from the fired event.
    const settings = fakeSettings(os, { darker: false, highText: false });
    const view = await renderField();
    expect(typedColour()).toBe(defaultPalette.blue_textInput);
    settings.change(event, true);
    expect(typedColour()).toBe(highContrastPalette.blue_textInput);
    settings.change(event, false);
    expect(typedColour()).toBe(defaultPalette.blue_textInput);
    view.unmount();
    // An event nobody ever listened to would count 0 as well; the colour changes above show that a
    // listener was there.
    expect(settings.count(event)).toBe(0);
  });

  it("ignores the other system's setting", async () => {
    // The reverse of the first case: on iOS only highText is on, and the default colour must stay.
    fakeSettings(os, { darker: other === 'darker', highText: other === 'highText' });
    await renderField();
    expect(typedColour()).toBe(defaultPalette.blue_textInput);
  });
});

it('keeps the default palette when the system cannot say', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // The reading rejects instead of answering false, so the field must keep the palette it started
  // with.
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockRejectedValue(new Error('not available'));
  await renderField();
  expect(typedColour()).toBe(defaultPalette.blue_textInput);
});
