/** Size in bytes of a picked file (a blob: or data: URI on the web), or null when it cannot be read. */
export async function fileSize(uri: string): Promise<number | null> {
  try {
    const response = await globalThis.fetch(uri);
    if (!response.ok) return null;
    return (await response.blob()).size;
  } catch {
    return null;
  }
}
