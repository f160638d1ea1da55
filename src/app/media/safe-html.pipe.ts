import { Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * Message HTML ready for [innerHTML]: the sanitiser removes scripts, event
 * handlers, frames and unsafe addresses first; only its output is trusted.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(html: string | null | undefined): SafeHtml {
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
