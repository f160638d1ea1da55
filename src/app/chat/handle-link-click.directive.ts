import { AfterViewInit, Directive, ElementRef, HostListener } from '@angular/core';

import { SystemBrowser } from '../core/platform/system-browser.service';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only absolute web, mail and phone addresses leave the app; anything else opens nothing. */
export function openableAddress(href: string | null): string | null {
  try {
    const url = new URL((href ?? '').trim());
    return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The first link of a message opens in the system browser. No link inside the
 * message may navigate the app's own window away.
 */
@Directive({ selector: '[kivHandleLinkClick]', standalone: false })
export class HandleLinkClickDirective implements AfterViewInit {
  private firstLink: HTMLAnchorElement | null = null;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly systemBrowser: SystemBrowser,
  ) {}

  ngAfterViewInit(): void {
    this.firstLink = this.host.nativeElement.querySelector('a');
  }

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    if (link !== this.firstLink) return;
    const address = openableAddress(link.getAttribute('href'));
    if (address) void this.systemBrowser.open(address);
  }
}
