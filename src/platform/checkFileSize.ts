import { debugLog } from '@/lib/debugLog';
import { showAlert } from '@/platform/alert';
import { fileSize } from '@/platform/fileInfo';

export const MAX_FILE_SIZE = 2000000;

/**
 * Calls `operation` with the file when it is under 2 MB. A file whose size cannot be read is refused
 * like a large one: sending it blind could upload anything.
 */
export async function checkFileSize(uri: string, operation: (uri: string) => void): Promise<void> {
  const size = await fileSize(uri);
  if (size !== null && size < MAX_FILE_SIZE) {
    operation(uri);
    return;
  }
  if (size === null) debugLog('file size unreadable', uri);
  showAlert(
    'Fichier trop volumineux',
    "Veuillez choisir une image moins volumineuse s'il vous plait.\nMAX : 2MB",
  );
}
