/*
 * Tests AlertModal through what a user or a screen reader meets: roles, names and presses. Each
 * test renders an open alert through `renderAlert`, which supplies working defaults and returns
 * mock callbacks. The assertions check both that the right callback ran and that the others stayed
 * silent, because a press on a button or a choice is not supposed to close the modal by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { AlertModal } from './AlertModal';

/**
 * A picture with a label. The words are drawn in the image, so the label is the only text a test
 * can find it by.
 */
const picture = (label: string) => ({ source: { uri: `file:///${label}.png` }, label });

/**
 * `props` is spread last, so a test can override any default, including a handler; the returned
 * mocks are then no longer the ones in use for that handler.
 */
function renderAlert(props: Partial<React.ComponentProps<typeof AlertModal>> = {}) {
  const handlers = {
    setOpenModal: jest.fn(),
    action: jest.fn(),
    firstChoiceAction: jest.fn(),
    secondChoiceAction: jest.fn(),
  };
  render(
    <AlertModal
      openModal
      backgroundColor="white"
      alertTitle={picture('Oups !')}
      alertText={picture('Vérifiez votre connexion')}
      bottomButton={picture('Se connecter')}
      negativeText="Non"
      positiveText="Oui"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('AlertModal', () => {
  it('shows its pictures by what they say, and the button calls only its action', () => {
    const handlers = renderAlert();
    expect(screen.getByRole('image', { name: 'Oups !' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Vérifiez votre connexion' })).toBeTruthy();
    // The choice texts are passed by default, yet must stay hidden unless `multipleChoice` is set.
    expect(screen.queryByText('Non')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(handlers.action).toHaveBeenCalledTimes(1);
    expect(handlers.setOpenModal).not.toHaveBeenCalled();
  });

  it('is named by its pictures and moves the screen reader to its title when it opens', () => {
    // Fake timers have to be in place before rendering, because the focus move is checked only
    // after time is advanced by hand.
    jest.useFakeTimers();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // If the method is already a mock, spyOn returns that same mock with its earlier calls, which
    // would upset the exact list compared below.
    focus.mockClear();
    renderAlert();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Oups !. Vérifiez votre connexion');
    act(() => jest.advanceTimersByTime(100));
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
    jest.useRealTimers();
  });

  it('replaces the button by the two choices, each calling only its own callback', () => {
    const handlers = renderAlert({ multipleChoice: true });
    expect(screen.queryByRole('button', { name: 'Se connecter' })).toBeNull();

    fireEvent.press(screen.getByText('Non'));
    expect(handlers.firstChoiceAction).toHaveBeenCalledTimes(1);
    expect(handlers.secondChoiceAction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Oui'));
    expect(handlers.secondChoiceAction).toHaveBeenCalledTimes(1);
    expect(handlers.setOpenModal).not.toHaveBeenCalled();
  });

  // The actions are functions so that `screen` is queried only after the test has rendered its
  // alert.
  it.each([
    ['the close control', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
    ['the system back request', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes through %s with false and nothing else', (_case, close) => {
    const handlers = renderAlert();
    close();
    // Comparing the whole call list also rules out a second call or an extra argument.
    expect(handlers.setOpenModal.mock.calls).toEqual([[false]]);
    expect(handlers.action).not.toHaveBeenCalled();
  });

  it('accepts plain picture sources', () => {
    // Neither source carries a label; a bare number is how a bundled image is referenced. The
    // title then has no 'Oups !' name to find, and the button falls back to 'OK'.
    renderAlert({ alertTitle: { uri: 'file:///title.png' }, bottomButton: 12 });
    expect(screen.queryByRole('image', { name: 'Oups !' })).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('draws nothing while closed', () => {
    // The close control is present in every open alert, so its absence stands for the whole
    // content.
    renderAlert({ openModal: false });
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
  });
});
