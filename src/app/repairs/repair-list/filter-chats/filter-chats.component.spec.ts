/*
 * Tests the chat filter dialog as a plain object, with no template or test bed. The helper sets
 * the inputs by hand, runs ngOnInit itself and records what the dialog sends out; the tests then
 * drive the form controls and the busy subject and compare the recorded filters.
 */
import { FormBuilder } from '@angular/forms';
import { BehaviorSubject, Subject } from 'rxjs';

import { ChatFilter } from '../repair-list-row';
import { FilterChatsComponent } from './filter-chats.component';

function open(initial: ChatFilter) {
  const dialog = new FilterChatsComponent(new FormBuilder(), { dismiss: vi.fn() } as never);
  const changes: ChatFilter[] = [];
  const busy = new BehaviorSubject(false);
  // ngOnInit copies the filter into the form and subscribes to the busy flag, so the inputs have
  // to be in place before it runs.
  dialog.filteredResult = initial;
  dialog.filteredResult$ = new Subject<ChatFilter>();
  dialog.filteredResult$.subscribe((filter) => changes.push(filter));
  dialog.isLoading$ = busy;
  dialog.ngOnInit();
  return { dialog, changes, busy };
}

describe('FilterChatsComponent', () => {
  it('takes the initial filter without reporting it, then reports each toggle with both flags', () => {
    const { dialog, changes } = open({ isInternal: false, isRepair: true });
    expect(dialog.form.getRawValue()).toEqual({ isInternal: false, isRepair: true });
    expect(changes).toEqual([]);
    dialog.form.controls.isRepair.setValue(false);
    expect(changes).toEqual([{ isRepair: false, isInternal: false }]);
  });

  it('disables both toggles while the list reloads, without reporting a change', () => {
    const { dialog, changes, busy } = open({ isInternal: true, isRepair: true });
    busy.next(true);
    expect(dialog.form.disabled).toBe(true);
    busy.next(false);
    expect(dialog.form.enabled).toBe(true);
    expect(changes).toEqual([]);
    // Destroying ends the form subscription: the toggle after it still changes the form but
    // reports nothing.
    dialog.ngOnDestroy();
    dialog.form.controls.isInternal.setValue(false);
    expect(changes).toEqual([]);
  });
});
