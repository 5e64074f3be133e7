import { getInfoAsync } from 'expo-file-system/legacy';

/** Size in bytes of a local file, or null when it cannot be read. */
export async function fileSize(uri: string): Promise<number | null> {
  try {
    const info = await getInfoAsync(uri);
    return info.exists && !info.isDirectory && Number.isFinite(info.size) ? info.size : null;
  } catch {
    return null;
  }
}
