import { AfterViewInit, Directive, ElementRef, Input, OnDestroy, Renderer2 } from '@angular/core';

const DEFAULT_LENGTH = 100;
const BUTTON_CLASS = 'kivSeeMore';
const BUTTON_COLOR = '#006ce5';
const MORE = 'see more';
const LESS = 'see less';

/** The text shown for a see-more toggle; `null` means the text is short enough to show whole. */
export function cutText(text: string, length: number | null | undefined): string | null {
  const keep = length || DEFAULT_LENGTH;
  return text.length > keep ? text.slice(0, keep) + '...' : null;
}

/**
 * Cuts a long text and adds a "see more" / "see less" toggle. The text is
 * written as text and the button built as an element: worker notes are never
 * parsed as markup.
 */
@Directive({ selector: '[kivSeeMore]', standalone: false })
export class SeeMoreDirective implements AfterViewInit, OnDestroy {
  @Input() numberOfLines: number | null = null;

  private wholeText = '';
  private shortText = '';
  private expanded = false;
  private removeListener: (() => void) | null = null;

  constructor(
    private readonly elementRef: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
  ) {}

  ngAfterViewInit(): void {
    this.wholeText = this.elementRef.nativeElement.textContent ?? '';
    const cut = cutText(this.wholeText, this.numberOfLines);
    if (cut !== null) {
      this.shortText = cut;
      this.render();
    }
  }

  ngOnDestroy(): void {
    this.removeListener?.();
  }

  private render(): void {
    const host = this.elementRef.nativeElement;
    this.removeListener?.();
    host.textContent = this.expanded ? this.wholeText : this.shortText;
    const button: HTMLButtonElement = this.renderer.createElement('button');
    button.type = 'button';
    button.className = BUTTON_CLASS;
    button.textContent = this.expanded ? LESS : MORE;
    button.style.color = BUTTON_COLOR;
    button.style.background = 'none';
    this.removeListener = this.renderer.listen(button, 'click', (event: Event) => {
      event.stopPropagation();
      this.expanded = !this.expanded;
      this.render();
    });
    this.renderer.appendChild(host, button);
  }
}
