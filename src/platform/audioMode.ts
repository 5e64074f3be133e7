import { setAudioModeAsync } from 'expo-audio';

import { debugLog } from '@/lib/debugLog';

/** Lets videos be heard while the iPhone's ringer is on silent (a no-op where there is no such switch). */
export async function playSoundInSilentMode(): Promise<void> {
  try {
    await setAudioModeAsync({ playsInSilentMode: true });
  } catch (e) {
    debugLog('CAN NOT SET AUDIO MODE: ', e);
  }
}
