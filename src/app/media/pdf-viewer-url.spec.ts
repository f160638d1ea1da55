/*
 * Checks how pdfViewerUrl builds the outside viewer's address: encoding of the file address,
 * removal of the token, handling of an existing query, and refusal of unsuitable settings.
 */
import { pdfViewerUrl } from './pdf-viewer-url';

describe('pdfViewerUrl', () => {
  it('asks the viewer for the file with embedded=true and the URL-encoded address', () => {
    const url = pdfViewerUrl(
      'https://viewer.example/view',
      'http://127.0.0.1:8080/media/pdf/request/a b&c.pdf',
    );
    // The space is encoded twice: URL parsing makes it %20, then the query encodes that percent
    // sign, giving %2520.
    expect(url).toBe(
      'https://viewer.example/view?embedded=true&url=http%3A%2F%2F127.0.0.1%3A8080%2Fmedia%2Fpdf%2Frequest%2Fa%2520b%26c.pdf',
    );
    expect(new URL(url as string).searchParams.get('url')).toBe(
      'http://127.0.0.1:8080/media/pdf/request/a%20b&c.pdf',
    );
  });

  it('never hands the session token to the outside viewer', () => {
    const url = pdfViewerUrl(
      'https://viewer.example/view?pubtoken=x',
      'https://shop.example/media/pdf/a.pdf?pubtoken=secret&v=2',
    );
    // Both addresses carry the token, so this covers removal from the setting as well as from the
    // file; v=2 must survive.
    expect(url).not.toContain('pubtoken');
    expect(url).not.toContain('secret');
    expect(new URL(url as string).searchParams.get('url')).toBe(
      'https://shop.example/media/pdf/a.pdf?v=2',
    );
  });

  it('keeps a query the setting already has and cannot be given a second url parameter', () => {
    const url = new URL(
      pdfViewerUrl(
        'https://viewer.example/view?lang=en&url=https://evil.example',
        'https://h/a.pdf',
      ) as string,
    );
    expect(url.searchParams.get('lang')).toBe('en');
    // getAll would reveal a duplicate that get hides.
    expect(url.searchParams.getAll('url')).toEqual(['https://h/a.pdf']);
  });

  // The first two parse but are not https; 'not an address' makes the URL constructor throw.
  it.each(['http://viewer.example/view', 'javascript:alert(1)', 'not an address', ''])(
    'frames nothing for the setting %s',
    (setting) => {
      expect(pdfViewerUrl(setting, 'https://h/a.pdf')).toBeNull();
    },
  );
});
