import { containerExtension, recordingUri } from './recorder.types';

describe('recorded video URI', () => {
  it.each([
    ['video/webm;codecs=vp8,opus', 'webm'],
    ['video/webm', 'webm'],
    ['video/mp4', 'mp4'],
    ['video/x-matroska;codecs=avc1', 'mkv'],
    ['', 'webm'],
    ['video/../../etc', 'webm'],
  ])('%s is stored as .%s', (mimeType, extension) => {
    expect(containerExtension(mimeType)).toBe(extension);
  });

  it('ends with the container, so the text after the last dot is not the host', () => {
    const uri = recordingUri('blob:http://127.0.0.1:4000/6f1c-22', 'video/webm;codecs=vp9');
    expect(uri).toBe('blob:http://127.0.0.1:4000/6f1c-22#recording.webm');
    expect(uri.slice(uri.lastIndexOf('.') + 1)).toBe('webm');
  });
});
