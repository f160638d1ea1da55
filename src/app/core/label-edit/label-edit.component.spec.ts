/*
 * Tests the label component inside a button, the place where its own presses and those of its
 * surroundings can clash. The host counts the clicks that reach the button, and a fake modal
 * controller records which dialogs are opened and lets a test close them. The tests cover how the
 * text is shown, when the pencil appears, which presses open the editor and which go through to
 * the button. Tests of the hold time and the guard time run on fake timers, and the others on the
 * real clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { loadLabelEditModal } from './load-label-edit-modal';
import { ModalController } from '../overlays/modal-controller.service';
import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { SharedModule } from '../shared.module';
import { TranslateService } from '../translate/translate.service';
import { LabelEditModalComponent } from './label-edit-modal.component';
import { EDITOR_GUARD_MS, LabelEditComponent } from './label-edit.component';
import { LabelEditService } from './label-edit.service';
import { LONG_PRESS_HOLD_MS } from './long-press.directive';

/**
 * The label sits inside the button, so a click it does not stop bubbles up and raises clicks.
 */
@Component({
  template: `<button type="button" (click)="clicks = clicks + 1">
    <kiv-label-edit
      [ref]="ref"
      [notEditable]="notEditable"
      [ignoreTour]="ignoreTour"
    ></kiv-label-edit>
  </button>`,
  standalone: false,
})
class HostComponent {
  ref = 'LBL.ZQ.MENU.CONFIGURATION';
  notEditable = false;
  ignoreTour = false;
  clicks = 0;
}

/**
 * HostComponent is not standalone, so it needs a module that declares it and brings in the label
 * component.
 */
@NgModule({ imports: [SharedModule], declarations: [HostComponent] })
class HostModule {}

describe('LabelEditComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let labelEdit: LabelEditService;
  let translate: TranslateService;
  let create: ReturnType<typeof vi.fn>;
  let closeDialog: () => void;

  beforeEach(async () => {
    // As in the app, where the dialog's code is loaded ahead once the first screen shows.
    await loadLabelEditModal();
    // The fake dialog counts as open until the test calls closeDialog, which belongs to the dialog
    // created last.
    create = vi.fn(async () => {
      let resolve!: () => void;
      const closed = new Promise<void>((done) => (resolve = done));
      closeDialog = resolve;
      return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
    });
    // Only create is faked, since the tests never go on to use the dialog itself.
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideSessionStoreFakes(),
        { provide: ModalController, useValue: { create } },
      ],
    });
    labelEdit = TestBed.inject(LabelEditService);
    translate = TestBed.inject(TranslateService);
    translate.currentTranslations = {
      LBL: { ZQ: { MENU: { CONFIGURATION: 'Configuration', SIGN_UP: 'Sign up' } } },
    };
  });

  // Gives the real clock back even after a failed test, so the next one does not wait on timers
  // that stand still.
  afterEach(() => vi.useRealTimers());

  // setUp changes the host before the first change detection, so the label starts with these
  // inputs instead of receiving them as a later change.
  function render(setUp: (host: HostComponent) => void = () => undefined): void {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setUp(host);
    fixture.detectChanges();
  }

  const span = (): HTMLSpanElement =>
    fixture.nativeElement.querySelector('span.label-edit-component');
  const pencil = (): HTMLElement | null =>
    fixture.nativeElement.querySelector('.label-edit-pencil');

  /** Lets an opening editor take its dialog's code; the clock stands still meanwhile. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  /** Held as a worker holds a button, longer than the hold time. */
  function longPress(target: Element): void {
    // The events bubble so that they reach listeners above the target, among them the button
    // around the label.
    target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
    // Needs fake timers to be on, since it moves the clock past the hold time without waiting.
    vi.advanceTimersByTime(LONG_PRESS_HOLD_MS + 200);
    target.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    // A browser sends a click after the release, but made-up pointer events do not cause one, so
    // it is sent by hand.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }

  it('shows the translation in a span whose id is made from the key', () => {
    render((h) => (h.ref = 'LBL.ZQ.MENU.SIGN_UP'));
    expect(span().textContent).toBe('Sign up');
    // Points and underscores both become hyphens: LBL.ZQ.MENU.SIGN_UP gives LBL-ZQ-MENU-SIGN-UP.
    expect(span().id).toBe('LBL-ZQ-MENU-SIGN-UP');
    expect(fixture.nativeElement.querySelector('kiv-label-edit').classList).toContain(
      'click-label',
    );
    expect(span().hasAttribute('tourAnchor')).toBe(false);
  });

  it('marks the label as a tour anchor on request', () => {
    render((h) => (h.ignoreTour = true));
    expect(span().getAttribute('tourAnchor')).toBe('LBL-ZQ-MENU-CONFIGURATION');
  });

  // The text is bound as text, so the tags stay visible characters and no b element is made from
  // them.
  it('shows markup in a translation as plain text', () => {
    translate.currentTranslations = {
      LBL: { ZQ: { MENU: { CONFIGURATION: '<b onclick="x()">Bold</b>' } } },
    };
    render();
    expect(span().textContent).toBe('<b onclick="x()">Bold</b>');
    expect(span().querySelector('b')).toBeNull();
  });

  it('follows translation updates', () => {
    render();
    // The whole object is replaced and no notice is sent; the next check alone has to pick up the
    // new text.
    translate.currentTranslations = { LBL: { ZQ: { MENU: { CONFIGURATION: 'Settings' } } } };
    fixture.detectChanges();
    expect(span().textContent).toBe('Settings');
  });

  // The same press is made twice, first with edit mode off and then with it on, so the mode is the
  // only difference.
  it('does nothing on a press while edit mode is off, and opens the editor once it is on', async () => {
    vi.useFakeTimers();
    render();
    expect(pencil()).toBeNull();
    longPress(span());
    expect(create).not.toHaveBeenCalled();
    // Nothing opened, so the press is an ordinary (slow) press of the button around it.
    expect(host.clicks).toBe(1);

    labelEdit.editValue = true;
    fixture.detectChanges();
    expect(pencil()).not.toBeNull();
    longPress(span());
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    // The key is split at its last point: LBL.ZQ.MENU.CONFIGURATION gives the type LBL.ZQ.MENU and
    // the code CONFIGURATION.
    expect(create.mock.calls[0][0]).toEqual({
      component: LabelEditModalComponent,
      backdropDismiss: false,
      cssClass: 'edit-label-modal',
      componentProps: {
        editModel: {
          labelReference: 'LBL.ZQ.MENU.CONFIGURATION',
          labelText: 'Configuration',
          newLabel: '',
        },
        type: 'LBL.ZQ.MENU',
        code: 'CONFIGURATION',
      },
    });
    // The long press that opened the editor belongs to the label, not to the button around it.
    expect(host.clicks).toBe(1);
  });

  // There is no detectChanges after the first rendering: switching the mode has to refresh the
  // label by itself, in both directions.
  it('shows and hides the pencil of a label already shown when the mode changes', async () => {
    render();
    expect(pencil()).toBeNull();
    labelEdit.editValue = true;
    await fixture.whenStable();
    expect(pencil()).not.toBeNull();
    expect(span().classList).toContain('label-edit-editable');
    labelEdit.editValue = false;
    await fixture.whenStable();
    expect(pencil()).toBeNull();
  });

  it('lets the click through after a long press that opened nothing', async () => {
    vi.useFakeTimers();
    labelEdit.editValue = true;
    render();
    pencil()!.click();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    closeDialog();
    // Lets the label handle the closing of the dialog; the 10 ms are far shorter than the guard
    // time.
    await vi.advanceTimersByTimeAsync(10);
    // Within the guard time after the editor opened: the press opens nothing.
    longPress(span());
    expect(create).toHaveBeenCalledTimes(1);
    // The one click comes from the long press. The pencil's own click did not reach the button,
    // and the press was not held back because it opened nothing.
    expect(host.clicks).toBe(1);
  });

  it('takes a short press as an ordinary click', () => {
    vi.useFakeTimers();
    labelEdit.editValue = true;
    render();
    span().dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
    // Stops one millisecond before the hold time is reached, the longest press that still counts
    // as short.
    vi.advanceTimersByTime(LONG_PRESS_HOLD_MS - 1);
    span().dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    span().click();
    // Runs the clock past the moment at which the hold would have ended, to show that the release
    // cancelled it.
    vi.advanceTimersByTime(LONG_PRESS_HOLD_MS);
    expect(create).not.toHaveBeenCalled();
    expect(host.clicks).toBe(1);
  });

  it('opens the editor from the pencil without pressing the button around it', async () => {
    labelEdit.editValue = true;
    render();
    pencil()!.click();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Zero clicks, because the pencil keeps its click from bubbling up to the button.
    expect(host.clicks).toBe(0);
  });

  // With a guard of 1000 ms the second click comes at 999 ms and is ignored, and the third at 1000
  // ms opens the editor again. The dialog is closed early, so that only the guard can be what
  // holds the second click back.
  it('ignores requests within 1000 ms after opening the editor', async () => {
    vi.useFakeTimers();
    labelEdit.editValue = true;
    render();
    pencil()!.click();
    await settle();
    closeDialog();
    await vi.advanceTimersByTimeAsync(EDITOR_GUARD_MS - 1);
    pencil()!.click();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    pencil()!.click();
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
  });

  // The last two keys cannot be split into a type and a code: CONFIGURATION has no part before a
  // point, and LBL.ZQ. has nothing after its last one.
  it.each([
    ['a label marked not editable', 'LBL.ZQ.MENU.CONFIGURATION', true],
    ['a key without a point', 'CONFIGURATION', false],
    ['a key ending in a point', 'LBL.ZQ.', false],
  ])('never offers editing for %s', (_case, ref, notEditable) => {
    labelEdit.editValue = true;
    render((h) => {
      h.ref = ref;
      h.notEditable = notEditable;
    });
    expect(pencil()).toBeNull();
    labelEdit.editValue = true;
    fixture.detectChanges();
    expect(pencil()).toBeNull();
  });

  it('reports a dialog that cannot open and stays usable', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next call is rejected; later ones would open a dialog as usual.
    create.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    labelEdit.editValue = true;
    render();
    pencil()!.click();
    // The error is reported on the console under a fixed label instead of becoming an unhandled
    // rejection.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Label editor', expect.any(Error)));
    expect(pencil()).not.toBeNull();
  });

  it('hands the editor the current text again after the dialog closed', async () => {
    labelEdit.editValue = true;
    render();
    const label: LabelEditComponent = fixture.debugElement.query(
      By.directive(LabelEditComponent),
    ).componentInstance;
    pencil()!.click();
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    translate.currentTranslations = { LBL: { ZQ: { MENU: { CONFIGURATION: 'Setup' } } } };
    // While the dialog is open the model keeps the text it was opened with, even though the
    // translation has changed underneath.
    expect(label.editModel.labelText).toBe('Configuration');
    closeDialog();
    // The model is renewed only after the dismissal has been handled, which happens
    // asynchronously, so the check is repeated until it holds.
    await vi.waitFor(() => expect(label.editModel.labelText).toBe('Setup'));
  });
});
