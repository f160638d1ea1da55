/** The query parameter that would hand the session token to the outside viewer. */
const TOKEN_PARAMETER = 'pubtoken';

/**
 * The address of the outside document viewer for one PDF: the fixed https
 * setting with `embedded` and the URL-encoded file address. Nothing when the
 * setting is not an https address, so no other page is ever framed; the
 * session token is never part of it.
 */
export function pdfViewerUrl(viewerSetting: string, fileUrl: string): string | null {
  let viewer: URL;
  let file: URL;
  try {
    viewer = new URL(viewerSetting);
    file = new URL(fileUrl);
  } catch {
    return null;
  }
  if (viewer.protocol !== 'https:') {
    return null;
  }
  file.searchParams.delete(TOKEN_PARAMETER);
  viewer.searchParams.delete(TOKEN_PARAMETER);
  viewer.searchParams.set('embedded', 'true');
  viewer.searchParams.set('url', file.toString());
  return viewer.toString();
}
