import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/lib/debugLog';

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** The parsed JSON under `key`; absent or unreadable JSON both give null, so a corrupted value never crashes a start. */
export async function readJson<T>(key: string): Promise<T | null> {
  const raw = await getItem(key);
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw) as T;
  } catch (e) {
    debugLog('Invalid stored JSON under ' + key, e);
    return null;
  }
}
