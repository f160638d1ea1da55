/*
 * Tests how a check-list line reads, shows and writes its value. The first group checks the
 * splitting of packed values by itself; the second renders the line, taps its boxes and looks at
 * the field object, which the component changes in place. Together they fix the difference between
 * plain lines, whose value is just a status, and "other" lines, which pack a status and a text
 * into one string.
 */
import { TestBed } from '@angular/core/testing';

import { InspectionField } from '../../core/api/vehicle-inspection.model';
import { InspectionsModule } from '../inspections.module';
import { configureInspectionTestBed } from '../testing/inspection-test-bed';
import { InspectionLineComponent } from './inspection-line.component';
import { unpackOtherValue } from './line-value';

describe('unpackOtherValue', () => {
  // A status counts only when G, Y or R stands alone or is followed by a hyphen. So 'Green paint'
  // stays text, '-' has no letter before it and is text too, and X is no status. In 'R-Seat torn -
  // left side' the cut is at index 1, which keeps the later hyphen in the text.
  it.each<[string | null | undefined, string, string]>([
    ['R-Seat torn - left side', 'R', 'Seat torn - left side'],
    ['Green paint', '', 'Green paint'],
    ['Y', 'Y', ''],
    ['G-', 'G', ''],
    ['-', '', '-'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['X-text', '', 'X-text'],
  ])('reads %j as status %j and text %j', (value, status, text) => {
    expect(unpackOtherValue(value)).toEqual({ status, text });
  });
});

describe('InspectionLineComponent', () => {
  beforeEach(() => configureInspectionTestBed([InspectionsModule]));

  // The inputs are set before the first detectChanges, because the component works out its status,
  // text and label key once, in ngOnInit.
  function line(field: InspectionField, sectionId: string, sectionTitle?: string) {
    const fixture = TestBed.createComponent(InspectionLineComponent);
    fixture.componentRef.setInput('field', field);
    fixture.componentRef.setInput('sectionId', sectionId);
    fixture.componentRef.setInput('sectionTitle', sectionTitle);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const box = (status: string) => element.querySelector<HTMLButtonElement>(`.box-${status}`)!;
    // Renders again after the click, so that ticked reads the classes as they are after the tap.
    const tap = (status: string) => {
      box(status).click();
      fixture.detectChanges();
    };
    // Lists the ticked boxes in the fixed order G, Y, R. An empty list means no status, or one
    // that has no box.
    const ticked = () =>
      ['G', 'Y', 'R'].filter((status) => box(status).classList.contains('is-ticked'));
    return { fixture, element, component: fixture.componentInstance, tap, ticked };
  }

  // Opening an "other" line must not rewrite its value; that happens only on a tap or an edit of
  // the text.
  it('shows an other line’s status and the text after the first hyphen, and leaves its value alone', () => {
    const field = { fieldName: 'other', fieldValue: 'R-Seat torn - left side' };
    const { component, ticked } = line(field, 'IN');
    expect(ticked()).toEqual(['R']);
    expect(component.text).toBe('Seat torn - left side');
    expect(field.fieldValue).toBe('R-Seat torn - left side');
  });

  it('takes a word beginning with G as text only', () => {
    const { component, ticked } = line({ fieldName: 'other', fieldValue: 'Green paint' }, 'UH');
    expect(ticked()).toEqual([]);
    expect(component.text).toBe('Green paint');
  });

  it('packs status and text on an other line; a second tap leaves the text alone', () => {
    const field: InspectionField = { fieldName: 'other', fieldValue: 'Y' };
    const { component, tap, ticked } = line(field, 'UV');
    expect(ticked()).toEqual(['Y']);
    expect(component.text).toBe('');
    // The status Y read at the start is joined to the new text with a hyphen. Tapping Y again
    // clears the status, and the value is then the bare text, without a leading hyphen.
    component.editText('Rust on the <b>sill</b>');
    expect(field.fieldValue).toBe('Y-Rust on the <b>sill</b>');
    tap('Y');
    expect(field.fieldValue).toBe('Rust on the <b>sill</b>');
    expect(ticked()).toEqual([]);
  });

  // Covers the rule of the toggle: tapping the current status gives '', tapping another one
  // replaces it. 'ON' matches no box, so a tap on green simply overwrites it.
  it.each<[string, string | undefined, string, string]>([
    ['clears green with a tap on green', 'G', 'G', ''],
    ['sets red over green', 'G', 'R', 'R'],
    ['sets green on a switch line', 'ON', 'G', 'G'],
    ['sets yellow on an empty line', '', 'Y', 'Y'],
  ])('a plain line %s', (_case, value, tapped, result) => {
    const field: InspectionField = { fieldName: 'oil', fieldValue: value };
    const { tap, ticked } = line(field, 'UH');
    tap(tapped);
    expect(field.fieldValue).toBe(result);
    expect(ticked()).toEqual(result ? [result] : []);
  });

  // The value 'ON' is kept as the status but equals none of G, Y and R, so no box lights up.
  it('shows no box ticked on a switch line and no text input on a plain line', () => {
    const { ticked, element } = line({ fieldName: 'oil', fieldValue: 'ON' }, 'UH');
    expect(ticked()).toEqual([]);
    expect(element.querySelector('.line-text')).toBeNull();
  });

  // The missing value is filled in during the first rendering, without a tap, so the field object
  // the caller passed in changes.
  it('gives a plain line without value the empty text as soon as it is built', () => {
    const field: InspectionField = { fieldName: 'oil' };
    line(field, 'UH');
    expect(field).toEqual({ fieldName: 'oil', fieldValue: '' });
  });

  // What counts is the line's own section, BT, and not IN above it. The value 'R-x' is therefore
  // not split.
  it('treats a line named other in a section BT as a plain line', () => {
    const field: InspectionField = { fieldName: 'other', fieldValue: 'R-x' };
    const { element, component } = line(field, 'BT', 'IN');
    expect(element.querySelector('.line-text')).toBeNull();
    expect(component.isOther).toBe(false);
  });

  // The section above gives the group code when there is one: FL under UH is labelled with
  // GROUP_UH. An empty title counts as none, so FL then stands for itself. The field name goes
  // into the key in capitals.
  it.each<[string, string | undefined, string]>([
    ['UH', undefined, 'LBL.INSPECTION_TEMPLATE.GROUP_UH.WIPERS'],
    ['FL', 'UH', 'LBL.INSPECTION_TEMPLATE.GROUP_UH.WIPERS'],
    ['FL', '', 'LBL.INSPECTION_TEMPLATE.GROUP_FL.WIPERS'],
  ])('labels a line of section %s under %j by the group key', (sectionId, title, key) => {
    const { element } = line({ fieldName: 'wipers', fieldValue: '' }, sectionId, title);
    expect(element.querySelector('kiv-label-edit')?.textContent?.trim()).toBe(key);
  });

  // A custom name is typed text. The sample holds both a tag and something that looks like a label
  // key, and both must come out letter for letter.
  it('shows a custom line’s name as plain text, never as a key or markup', () => {
    const { element } = line(
      { fieldName: '<img src=x onerror=alert(1)>LBL.ZQ.INSPECTION.TITLE', custom: true },
      'UH',
    );
    expect(element.querySelector('kiv-label-edit')).toBeNull();
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.line-name')?.textContent).toBe(
      '<img src=x onerror=alert(1)>LBL.ZQ.INSPECTION.TITLE',
    );
  });
});
