import { showAlert } from '@/platform/alert';
import { fileSize } from '@/platform/fileInfo';

import { checkFileSize } from './checkFileSize';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/fileInfo', () => ({ fileSize: jest.fn() }));

const sizeOf = fileSize as jest.Mock;

describe('checkFileSize', () => {
  afterEach(() => jest.clearAllMocks());

  it.each([
    [0, true],
    [1999999, true],
    [2000000, false],
    [15000000, false],
    [null, false],
  ])('size %j: accepted %s', async (size, accepted) => {
    sizeOf.mockResolvedValueOnce(size);
    const operation = jest.fn();
    await checkFileSize('file:///a.jpg', operation);
    if (accepted) {
      expect(operation).toHaveBeenCalledWith('file:///a.jpg');
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      expect(operation).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith(
        'Fichier trop volumineux',
        "Veuillez choisir une image moins volumineuse s'il vous plait.\nMAX : 2MB",
      );
    }
  });
});
