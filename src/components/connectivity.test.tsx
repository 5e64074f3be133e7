import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followConnectivity } from '@/api/query';
import { isOnlineState } from '@/platform/connectivity';

import {
  OFFLINE_READ_TEXT,
  OFFLINE_TEXT,
  OfflineBanner,
  READ_ERROR_TEXT,
  ReadErrorText,
} from './connectivity';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// What the system reports; the app subscribes once and keeps that listener.
function report(state: { isConnected: boolean | null; isInternetReachable: boolean | null }) {
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0][0] as (s: unknown) => void;
  act(() => listener(state));
}

describe('the connection state', () => {
  it.each([
    [true, true, true],
    [true, null, true], // reachability not yet known: not a lost connection
    [true, false, false],
    [false, null, false],
    [null, null, true],
  ])('isConnected %p, reachable %p: online %p', (isConnected, isInternetReachable, online) => {
    expect(isOnlineState({ isConnected, isInternetReachable } as never)).toBe(online);
  });

  it('shows the banner and the offline read text while offline, and drops them when it comes back', () => {
    const stop = followConnectivity();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ReadErrorText />
        <OfflineBanner />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByText(READ_ERROR_TEXT)).toBeTruthy();

    report({ isConnected: false, isInternetReachable: false });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByText(OFFLINE_READ_TEXT)).toBeTruthy();
    // The query cache pauses with the device, and refetches the screen in view when it is back.
    expect(onlineManager.isOnline()).toBe(false);

    report({ isConnected: true, isInternetReachable: true });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByText(READ_ERROR_TEXT)).toBeTruthy();
    expect(onlineManager.isOnline()).toBe(true);
    stop();
  });
});
