/*
 * Tables of inputs and expected answers for three rules on plain strings: the MIME type a file is
 * uploaded as, the extension a restored file takes from its link, and whether a path counts as app
 * media.
 */
import { extensionFromUrl, isMediaFilePath, mimeTypeForPath } from './media_fields';

describe('media file rules', () => {
  it.each([
    ['/documents/p.png', 'image/png'],
    ['/documents/P.JPG', 'image/jpeg'],
    ['/documents/customer_1.webp', 'image/webp'],
    ['/documents/voice_notes/n.m4a', 'audio/mp4'],
    ['/documents/voice_notes/n.aac', 'audio/aac'],
    ['/documents/voice_notes/n.webm', 'audio/webm'],
    ['/documents/voice_notes/n.ogg', 'audio/ogg'],
    ['/documents/noext', 'image/jpeg'],
  ])('uploads %s as %s', (path, mime) => {
    expect(mimeTypeForPath(path)).toBe(mime);
  });

  // Only the last path segment counts, without query or fragment. "a.jpeg" gives "jpeg", which is
  // not a kept extension, so it becomes "jpg"; ".png" has its dot at index 0 and counts as having
  // none.
  it.each([
    ['https://h/x/a.jpeg', 'jpg'],
    ['https://h/x/a', 'jpg'],
    ['https://h/x/a.gif', 'jpg'],
    ['https://h/x/.png', 'jpg'],
    ['https://h/x/a.PNG?q=1', 'png'],
    ['https://h/x/n.webm', 'webm'],
    ['https://h/x/n.ogg#t', 'ogg'],
  ])('restores %s with the extension %s', (link, extension) => {
    expect(extensionFromUrl(link)).toBe(extension);
  });

  it('raises for a link that does not parse', () => {
    expect(() => extensionFromUrl('not a link')).toThrow();
  });

  // "/documentsx/p.jpg" fails because the prefix is compared with its closing slash.
  it.each([
    ['/documents/p.jpg', true],
    ['/documents/voice_notes/n.webm', true],
    ['/documents/cloud_media/products/a.jpg', true],
    ['/documents/backups/backup.zip', false],
    ['/documents/voice_notes/../backups/b.zip', false],
    ['/documents//p.jpg', false],
    ['/databases/app.db', false],
    ['/databases/rollback_snapshots/r1.db', false],
    ['/tmp/clip.webm', false],
    ['/documentsx/p.jpg', false],
  ])('counts %s as a media file: %s', (path, media) => {
    expect(isMediaFilePath(path, '/documents')).toBe(media);
  });
});
