import { getInfoAsync } from 'expo-file-system/legacy';

import { fileSize } from './fileInfo';

jest.mock('expo-file-system/legacy', () => ({ getInfoAsync: jest.fn() }));

describe('fileSize on phones', () => {
  it.each([
    [{ exists: true, isDirectory: false, size: 1234 }, 1234],
    [{ exists: false, isDirectory: false }, null],
    [{ exists: true, isDirectory: true, size: 64 }, null],
    [new Error('no permission'), null],
  ])('%j → %j', async (info, size) => {
    if (info instanceof Error) (getInfoAsync as jest.Mock).mockRejectedValueOnce(info);
    else (getInfoAsync as jest.Mock).mockResolvedValueOnce(info);
    await expect(fileSize('file:///x.jpg')).resolves.toBe(size);
  });
});
