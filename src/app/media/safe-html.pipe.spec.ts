/*
 * Runs SafeHtmlPipe with Angular's real DomSanitizer and compares the markup a browser element
 * would end up with.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { SafeHtmlPipe } from './safe-html.pipe';

describe('SafeHtmlPipe', () => {
  let pipe: SafeHtmlPipe;

  beforeEach(() => {
    pipe = new SafeHtmlPipe(TestBed.inject(DomSanitizer));
    // Angular's sanitiser warns on the console in development mode when it strips content; this
    // keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  /** What [innerHTML] would receive. */
  function shown(html: string | null | undefined): string {
    // Unwraps the SafeHtml object through Angular's internal field, then lets a detached div parse
    // and serialise the markup, so assertions see the DOM's version of it.
    const host = document.createElement('div');
    host.innerHTML = (
      pipe.transform(html) as { changingThisBreaksApplicationSecurity: string }
    ).changingThisBreaksApplicationSecurity;
    return host.innerHTML;
  }

  // Each row names the fragment that must be gone; what remains is not compared.
  it.each([
    { label: 'a script element', html: '<p>Hi</p><script>alert(1)</script>', absent: '<script' },
    { label: 'an event handler', html: '<img src="x.png" onerror="alert(1)">', absent: 'onerror' },
    { label: 'a frame', html: '<iframe src="https://evil.example"></iframe>ok', absent: '<iframe' },
    {
      label: 'a script address',
      html: '<a href="javascript:alert(1)">x</a>',
      absent: 'href="javascript:',
    },
  ])('removes $label', ({ html, absent }) => {
    expect(shown(html)).not.toContain(absent);
  });

  it('keeps plain formatting', () => {
    expect(shown('<b>Oil</b> <i>change</i><br>done')).toBe('<b>Oil</b> <i>change</i><br>done');
  });

  it('gives the empty text for no input', () => {
    expect(shown(null)).toBe('');
  });
});
