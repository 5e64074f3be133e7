import NetInfo from '@react-native-community/netinfo';
import { onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient, followConnectivity } from '@/api/query';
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

  it('shows the banner and the offline read text while offline, then drops them and reads again', async () => {
    const stop = followConnectivity();
    const client = createQueryClient();
    client.setQueryDefaults(['list'], { retry: false });
    const read = jest.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue('la liste');
    function List() {
      const query = useQuery({ queryKey: ['list'], queryFn: read });
      return query.isSuccess ? <Text>{query.data}</Text> : query.isError ? <ReadErrorText /> : null;
    }
    render(
      <QueryClientProvider client={client}>
        <SafeAreaProvider initialMetrics={metrics}>
          <List />
          <OfflineBanner appFaces />
        </SafeAreaProvider>
      </QueryClientProvider>,
    );
    expect(await screen.findByText(READ_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    report({ isConnected: false, isInternetReachable: false });
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByText(OFFLINE_READ_TEXT)).toBeTruthy();
    // The query cache pauses with the device, and refetches the screen in view when it is back.
    expect(onlineManager.isOnline()).toBe(false);

    report({ isConnected: true, isInternetReachable: true });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(onlineManager.isOnline()).toBe(true);
    expect(await screen.findByText('la liste')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
    stop();
    client.clear();
  });
});
