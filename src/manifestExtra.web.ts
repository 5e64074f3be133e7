/**
 * The `extra` section of the app manifest, which the web build inlines as `process.env.APP_MANIFEST`
 * (where expo-constants reads it too). Read here directly because the entry's first module needs
 * the settings: going through expo-constants would evaluate react-native first.
 */
export function manifestExtra(): Record<string, unknown> | null {
  const inlined: unknown = process.env.APP_MANIFEST;
  let manifest: unknown = inlined;
  if (typeof inlined === 'string') {
    try {
      manifest = JSON.parse(inlined);
    } catch {
      manifest = null;
    }
  }
  const extra = manifest && typeof manifest === 'object' ? (manifest as { extra?: unknown }).extra : null;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : null;
}
