/*
 * Renders a paragraph with the directive and reads back its nodes: the first child is the text,
 * and the button, when there is one, follows it. The tests cover the length limit, toggling, the
 * default length and text that looks like markup.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DirectivesModule } from './directives.module';

@Component({
  imports: [DirectivesModule],
  template: `<p kivSeeMore [numberOfLines]="length">{{ text }}</p>`,
})
class HostComponent {
  text = '';
  length: number | null = 30;
}

/**
 * Text and length are set before the first change detection, because the directive measures and
 * cuts the text once, after the view is initialised.
 */
function render(text: string, length: number | null): HTMLElement {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.text = text;
  fixture.componentInstance.length = length;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('p');
}

describe('SeeMoreDirective', () => {
  // A text is cut only when longer than the limit, so 30 characters at a limit of 30 stay whole.
  it('leaves a text of exactly the length whole, with no button', () => {
    const p = render('a'.repeat(30), 30);
    expect(p.textContent).toBe('a'.repeat(30));
    expect(p.querySelector('button')).toBeNull();
  });

  it('cuts a longer text and toggles it with its button', () => {
    const text = 'b'.repeat(30) + 'c';
    const p = render(text, 30);
    const more = p.querySelector('button.kivSeeMore') as HTMLButtonElement;
    expect(more.textContent).toBe('see more');
    expect(p.firstChild?.textContent).toBe('b'.repeat(30) + '...');
    more.click();
    // Looked up again because each toggle replaces the text and builds a new button; the old one
    // is detached.
    const less = p.querySelector('button.kivSeeMore') as HTMLButtonElement;
    expect(p.querySelectorAll('button')).toHaveLength(1);
    expect(less.textContent).toBe('see less');
    expect(p.firstChild?.textContent).toBe(text);
    less.click();
    expect(p.querySelector('button')?.textContent).toBe('see more');
  });

  // Both null and 0 fall back to 100, so 101 characters is the shortest text that gets cut.
  it.each([null, 0])('keeps 100 characters when the length is %s', (length) => {
    const p = render('d'.repeat(101), length);
    expect(p.firstChild?.textContent).toBe('d'.repeat(100) + '...');
  });

  it('writes markup in the text as text', () => {
    const p = render('<img src=x onerror=alert(1)>' + 'e'.repeat(40), 30);
    expect(p.querySelector('img')).toBeNull();
    // Expanding writes the text a second time, so the whole text is checked as well as the cut
    // one.
    (p.querySelector('button') as HTMLButtonElement).click();
    expect(p.querySelector('img')).toBeNull();
    expect(p.firstChild?.textContent).toContain('<img src=x');
  });
});
