import { streamFor } from './videoPlayer.types';

describe('streamFor', () => {
  it.each([
    ['android', 'https://s/m3u8/v.m3u8', 'https://s/mpd/v.m3u8'],
    ['ios', 'https://s/m3u8/v.m3u8', 'https://s/m3u8/v.m3u8'],
    ['web', 'https://s/m3u8/v.m3u8', 'https://s/m3u8/v.m3u8'],
    ['android', 'https://s/v.mp4', 'https://s/v.mp4'],
  ])('on %s plays %s as %s', (os, url, played) => {
    expect(streamFor(os, url)).toBe(played);
  });
});
