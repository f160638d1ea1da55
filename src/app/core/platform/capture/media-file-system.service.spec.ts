/*
 * Checks how the extension of a path selects its MIME type, and that the browser variant rejects a
 * read with an `unavailable` capture failure.
 */
import { isCaptureFailure } from './capture-error';
import { BrowserMediaFileSystem, mimeTypeOfPath } from './media-file-system.service';

describe('media file system', () => {
  // Upper case is accepted, as IMG_1.MOV shows. The last two rows get the generic type: in
  // /x.y/noextension the dot belongs to a folder, and xyz has no entry in the table.
  it.each([
    { path: '/DCIM/clip.mp4', type: 'video/mp4' },
    { path: 'file:///var/IMG_1.MOV', type: 'video/quicktime' },
    { path: '/x/v.3gp', type: 'video/3gpp' },
    { path: '/x/thumbnail.jpg', type: 'image/jpeg' },
    { path: '/x/rec.amr', type: 'audio/amr' },
    { path: '/x/rec.m4a', type: 'audio/mp4' },
    { path: '/x.y/noextension', type: 'application/octet-stream' },
    { path: '/x/file.xyz', type: 'application/octet-stream' },
  ])('$path is read as $type', ({ path, type }) => {
    expect(mimeTypeOfPath(path)).toBe(type);
  });

  it('reads no device file in a plain browser', async () => {
    const failure = await new BrowserMediaFileSystem()
      .readAsDataUrl('/a.mp4')
      .catch((e: unknown) => e);
    expect(isCaptureFailure(failure, 'unavailable')).toBe(true);
  });
});
