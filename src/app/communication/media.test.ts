/*
 * Pins how a picked file's reference is split for lookup and which stored paths are turned into an
 * address.
 */
import { localReference, mediaUrl } from './media';

describe('localReference', () => {
  // The last row holds "content" twice: the scheme becomes "file" while the folder of that name
  // stays, since one occurrence is replaced.
  it.each([
    [
      'content://media/external/images/1/foto.jpg',
      true,
      'file://media/external/images/1/',
      'foto.jpg',
    ],
    ['/storage/emulated/0/DCIM/v.mp4', true, 'file:///storage/emulated/0/DCIM/', 'v.mp4'],
    ['file:///data/cache/a.png', true, 'file:///data/cache/', 'a.png'],
    ['/var/mobile/tmp/a.png', false, '/var/mobile/tmp/', 'a.png'],
    ['content://x/content/a.png', false, 'file://x/content/', 'a.png'],
  ])('%s (android %s) is looked up in %s as %s', (reference, android, directory, name) => {
    expect(localReference(reference, android)).toEqual({ directory, name });
  });
});

describe('mediaUrl', () => {
  it('builds the address from the storage root and the stored path only', () => {
    expect(mediaUrl('chat/2024/a b.jpg', 'https://h/')).toBe(
      'https://h/storage/chat/2024/a%20b.jpg',
    );
    // 'a/../../x' passes the checks on the start of the path and is refused for its ".." segments.
    for (const bad of [
      'https://evil/x.jpg',
      '//evil/x',
      '../x',
      'a/../../x',
      'a\\b',
      '',
      null,
      3,
    ]) {
      expect(mediaUrl(bad, 'https://h/')).toBeNull();
    }
  });
});
