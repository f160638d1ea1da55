/*
 * Tests a check-list section that contains lines and further sections. A small tree with two
 * nested sections is rendered, and the cases check the order of the children, which sections start
 * open, the group codes handed down to nested lines, and that a closed section still builds its
 * lines. The last point matters because building a line is what fills in its missing value.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { InspectionSection } from '../../core/api/vehicle-inspection.model';
import { InspectionsModule } from '../inspections.module';
import { configureInspectionTestBed } from '../testing/inspection-test-bed';
import { InspectionSectionComponent } from './inspection-section.component';

describe('InspectionSectionComponent', () => {
  beforeEach(() => configureInspectionTestBed([InspectionsModule]));

  // Four fields, one of them null, of which two are expected as lines. The nested sections have
  // lines of their own, so inherited label groups can be seen.
  const section: InspectionSection = {
    sectionId: 'UH',
    sectionName: 'Under <i>the</i> hood',
    fields: [
      { fieldName: 'wipers' },
      { fieldName: 'washer', fieldValue: 'N' },
      null as never,
      { fieldName: 'other', fieldValue: 'G-ok' },
    ],
    sections: [
      { sectionId: 'BT', sectionName: 'Battery', fields: [{ fieldName: 'other', fieldValue: '' }] },
      { sectionId: 'FL', sectionName: 'Fluids', fields: [{ fieldName: 'oil' }] },
    ],
  };

  function open(isOpen: boolean) {
    // Lines write into their fields while rendering, so each case gets a deep copy; a shared tree
    // would carry values from one case to the next.
    const copy = structuredClone(section);
    const fixture = TestBed.createComponent(InspectionSectionComponent);
    fixture.componentRef.setInput('section', copy);
    fixture.componentRef.setInput('isOpen', isOpen);
    fixture.detectChanges();
    return { fixture, copy, element: fixture.nativeElement as HTMLElement };
  }

  it('shows its heading verbatim, sub-sections above its lines, and skips hidden and missing lines', () => {
    const { element } = open(true);
    expect(element.querySelector('.section-name')?.textContent).toBe('Under <i>the</i> hood');
    const body = element.querySelector('.section-body')!;
    // Looks at direct children only, so the lines inside the two nested sections are not counted.
    const children = [...body.children].map((child) => child.tagName.toLowerCase());
    expect(children).toEqual([
      'kiv-inspection-section',
      'kiv-inspection-section',
      'kiv-inspection-line',
      'kiv-inspection-line',
    ]);
  });

  it('opens the first sub-section only and gives nested lines the group code of the section above', () => {
    const { fixture } = open(true);
    // The query covers descendants and leaves out the root section, so the two results are BT and
    // FL in that order.
    const nested = fixture.debugElement
      .queryAll(By.directive(InspectionSectionComponent))
      .map((node) => node.componentInstance as InspectionSectionComponent);
    expect(nested.map((component) => component.isOpen)).toEqual([true, false]);
    const keys = [...(fixture.nativeElement as HTMLElement).querySelectorAll('kiv-label-edit')].map(
      (label) => label.textContent?.trim(),
    );
    // Oil belongs to FL, yet its key has the group UH, which is the section above it.
    expect(keys).toContain('LBL.INSPECTION_TEMPLATE.GROUP_UH.OIL');
    expect(keys).toContain('LBL.INSPECTION_TEMPLATE.GROUP_UH.WIPERS');
  });

  it('builds the lines of a closed section too, and opens and closes on a tap of its heading', () => {
    const { fixture, copy, element } = open(false);
    // With isOpen false the fields still receive their empty text, even oil, two levels down in a
    // section that is closed itself.
    expect(copy.fields?.[0]).toEqual({ fieldName: 'wipers', fieldValue: '' });
    expect(copy.sections?.[1].fields?.[0]).toEqual({ fieldName: 'oil', fieldValue: '' });
    const body = element.querySelector<HTMLElement>('.section-body')!;
    // Closing hides the body and does not remove it, so the same element can be checked again
    // after the tap.
    expect(body.hidden).toBe(true);
    element.querySelector<HTMLButtonElement>('.section-heading')!.click();
    fixture.detectChanges();
    expect(body.hidden).toBe(false);
    expect((element.querySelector('ion-icon') as HTMLElement & { name: string }).name).toBe(
      'chevron-up',
    );
  });
});
