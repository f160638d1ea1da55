/*
 * Checks the ring through its drawn SVG: each case sets a percentage, then compares the label, the
 * ARIA value and the dash offset with the share of the stroke left unfilled.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ProgressRingComponent } from './progress-ring.component';

describe('ProgressRingComponent', () => {
  let fixture: ComponentFixture<ProgressRingComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ declarations: [ProgressRingComponent] });
    fixture = TestBed.createComponent(ProgressRingComponent);
  });

  function show(percent: number) {
    fixture.componentRef.setInput('percent', percent);
    fixture.componentRef.setInput('radius', 100);
    fixture.detectChanges();
    const svg: SVGElement = fixture.nativeElement.querySelector('svg');
    const value = svg.querySelector('.progress-ring-value') as SVGCircleElement;
    return {
      size: svg.getAttribute('width'),
      shown: svg.getAttribute('aria-valuenow'),
      text: svg.querySelector('text')?.textContent?.trim(),
      dash: Number(value.getAttribute('stroke-dasharray')),
      offset: Number(value.getAttribute('stroke-dashoffset')),
    };
  }

  // The last two rows cover clamping: 140 is drawn as 100 and -5 as 0.
  it.each([
    [0, '0', 1],
    [20, '20', 0.8],
    [70, '70', 0.3],
    [100, '100', 0],
    [140, '100', 0],
    [-5, '0', 1],
  ])('draws %s percent', (percent, shown, unfilled) => {
    const ring = show(percent);
    expect(ring.size).toBe('200');
    expect(ring.shown).toBe(shown);
    expect(ring.text).toBe(shown + '%');
    // Measured against the dash that was drawn, so the stroke width stays out of the table: radius
    // 100 gives a track radius of 96, a circumference of about 603.19 and, at 20 percent, an
    // offset of about 482.55.
    expect(ring.offset).toBeCloseTo(ring.dash * unfilled, 5);
  });
});
