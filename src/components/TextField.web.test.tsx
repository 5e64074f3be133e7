/**
 * @jest-environment jsdom
 */
// The field as the browser build draws it: react-native-web in a DOM, a key pressed in the page.
import { act, type ReactNode } from 'react';

jest.mock('react-native', () => {
  const web = jest.requireActual('react-native-web');
  return { ...web, Platform: { ...web.Platform, OS: 'web' } };
});
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native-web');
  return { LinearGradient: View };
});

// eslint-disable-next-line import/first
import { TextField } from './TextField';

type Root = { render(node: ReactNode): void; unmount(): void };
// The project carries no DOM renderer types: only these two calls are used.
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function press(target: Element, key: string, shiftKey = false) {
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
  });
}

describe('TextField in a browser', () => {
  it.each([
    ['large', { large: true }, 'textarea'],
    ['regular', {}, 'input'],
  ])('Enter in a %s field calls the submit action instead of adding a line', (_name, variant, tag) => {
    const onSubmit = jest.fn();
    act(() => root.render(<TextField {...variant} placeholder="Description" onSubmit={onSubmit} />));
    const input = host.querySelector(tag);
    expect(input).not.toBeNull();
    press(input!, 'a');
    expect(onSubmit).not.toHaveBeenCalled();
    press(input!, 'Enter');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
