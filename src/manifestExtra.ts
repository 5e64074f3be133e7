import Constants from 'expo-constants';

/** The `extra` section of the app manifest. */
export function manifestExtra(): Record<string, unknown> | null {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? null;
}
