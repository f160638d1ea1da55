import { ElementRef } from '@angular/core';

import { FakeSystemBrowser } from '../core/platform/testing/fake-system-browser';
import { HandleLinkClickDirective } from './handle-link-click.directive';

function messageWith(html: string) {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  const browser = new FakeSystemBrowser();
  const directive = new HandleLinkClickDirective(new ElementRef(host), browser);
  directive.ngAfterViewInit();
  host.addEventListener('click', (event) => directive.onClick(event));
  const click = (index: number) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.querySelectorAll('a')[index].dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { browser, click, host };
}

describe('HandleLinkClickDirective', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('opens the first link in the system browser and keeps every link from navigating the app', () => {
    const { browser, click } = messageWith(
      'See <a href="https://a.example/1"><b>one</b></a> and <a href="https://a.example/2">two</a>',
    );
    expect(click(0)).toBe(true);
    expect(click(1)).toBe(true);
    expect(browser.opened).toEqual(['https://a.example/1']);
  });

  it('opens nothing for a first link of another scheme', () => {
    const { browser, click } = messageWith('<a href="unsafe:javascript:alert(1)">notes</a>');
    expect(click(0)).toBe(true);
    expect(browser.opened).toEqual([]);
  });

  it('leaves clicks outside links alone', () => {
    const { browser, host } = messageWith('plain <span>text</span>');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.querySelector('span')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(browser.opened).toEqual([]);
  });
});
