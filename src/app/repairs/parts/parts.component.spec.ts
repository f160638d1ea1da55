/*
 * Renders the Parts tab and reads the resulting rows from the DOM, so the filtering, the fallbacks
 * for name and unit, and the template's conditions are tested together. `show` sets the items and
 * returns the rows, and `textOf` reads one cell of a row.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { RepairItem } from '../../core/api/repair.model';
import { provideMediaTesting } from '../../media/testing/media-test-providers';
import { provideRecordingModals } from '../../media/testing/recording-modal-controller';
import { RepairWidgetsModule } from '../repair-widgets.module';
import { PartsComponent } from './parts.component';

describe('PartsComponent', () => {
  let fixture: ComponentFixture<PartsComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [RepairWidgetsModule],
      providers: [...provideMediaTesting(), provideRecordingModals()],
    });
    fixture = TestBed.createComponent(PartsComponent);
  });

  // Can be called again in the same test; the rows are queried anew each time, so rows from an
  // earlier call should not be reused.
  function show(items: RepairItem[] | null) {
    fixture.componentRef.setInput('items', items);
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.part-row')];
  }
  // Null means the element is not there, while '' means it is rendered but empty. The status cases
  // below depend on this difference.
  const textOf = (row: Element, selector: string) =>
    row.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  it('lists only the part lines, in the order received, and again when the items change', () => {
    const rows = show([
      { id: 1, type: 'L', workDescription: 'Labor one' },
      { id: 2, type: 'P', workDescription: 'Pad set', status: 'AP', qty: 1, qtyUom: 'SET' },
      { id: 3, type: 'L', workDescription: 'Labor two' },
      { id: 4, type: 'P', workDescription: '', partNumber: 'RT-22', status: 'CM' },
    ]);
    // The second part has an empty description, so its part number is shown instead.
    expect(rows.map((row) => textOf(row, '.part-name'))).toEqual(['Pad set', 'RT-22']);
    expect(show([{ id: 5, type: 'OD', workDescription: 'Trouble Codes' }])).toHaveLength(0);
    expect(textOf(fixture.nativeElement, '.parts-empty')).toBe('LBL.ZQ.LABORS.NO_DATA');
  });

  // The last two columns are the expected quantity text and status text. 'RQR' has no label, so
  // its status element is expected but empty, whereas a part without a status has no such element.
  it.each<[string, Partial<RepairItem>, string | null, string | null]>([
    ['a unit', { qty: 2, qtyUom: 'L' }, '2 L', null],
    ['no unit', { qty: 3, qtyUom: '' }, '3 EA', null],
    ['quantity 0', { qty: 0 }, null, null],
    ['no quantity', {}, null, null],
    ['status shipped', { status: 'PR' }, null, 'LBL.ZQ.PARTS.SHIPPED'],
    ['status requested ready', { status: 'RQR' }, null, ''],
  ])('a part with %s', (_case, fields, quantity, status) => {
    const [row] = show([{ id: 1, type: 'P', workDescription: 'Part', ...fields }]);
    expect(textOf(row, '.part-qty-value')).toBe(quantity);
    // The quantity label comes and goes with the value: a null quantity makes this expect null
    // too.
    expect(textOf(row, '.part-qty kiv-label-edit')).toBe(quantity && 'LBL.ZQ.PARTS.QTY');
    expect(textOf(row, '.part-status')).toBe(status);
  });

  it('cuts a long name at 30 characters with a see-more toggle', () => {
    const name = 'Front brake rotor pair, vented, 320 mm, coated';
    const [row] = show([{ id: 1, type: 'P', workDescription: name }]);
    const shown = row.querySelector('.part-name') as HTMLElement;
    // The first 30 characters end right after 'vented', so the row reads 'Front brake rotor pair,
    // vented...see more'.
    expect(shown.textContent).toBe(name.slice(0, 30) + '...see more');
    (shown.querySelector('button') as HTMLButtonElement).click();
    expect(shown.textContent).toBe(name + 'see less');
  });
});
