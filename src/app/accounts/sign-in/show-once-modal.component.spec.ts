/*
 * Checks the show-once notice inside the real SignInModule, with fakes for the overlay controller,
 * the platform and the session's storage. Each test creates the notice with the same deliberately
 * mixed markup, then looks at how it is rendered, what ticking the box stores, or where the link
 * and the OK button lead.
 */
import { TestBed } from '@angular/core/testing';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { SystemBrowser } from '../../core/platform/system-browser.service';
import { FakeSystemBrowser } from '../../core/platform/testing/fake-system-browser';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import {
  FakeModalController,
  provideIonicControllerFakes,
} from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { SignInModule } from './sign-in.module';
import { ShowOnceModalComponent } from './show-once-modal.component';

describe('ShowOnceModalComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;

  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [SignInModule],
    );
  });

  // The texts are assigned before the first change detection, so the first rendering already has
  // them. Each text carries markup whose survival or removal shows how its field is bound.
  function create() {
    const fixture = TestBed.createComponent(ShowOnceModalComponent);
    Object.assign(fixture.componentInstance, {
      title: 'Welcome<br><b>there</b>',
      text: 'Text <img src="x" onerror="alert(1)">',
      importantText: '<b>Only part</b>',
      moreInfo: 'Find <b>them</b> here:',
      checkboxText: 'Do not show <script>alert(1)</script>again',
      infoLink: 'www.garvix.example/downloads',
      dontShowParam: 'someFlag',
    });
    fixture.detectChanges();
    return fixture;
  }

  it('shows its texts as sanitised markup and the more-info text as plain text', () => {
    const html: HTMLElement = create().nativeElement;
    expect(html.querySelector('.show-once-title')?.innerHTML).toBe('Welcome<br><b>there</b>');
    // This proves two things: the handler is stripped and the image itself stays. Were the image
    // missing, the result would be undefined and the check would fail.
    expect(html.querySelector('.show-once-text img')?.getAttribute('onerror')).toBeNull();
    expect(html.querySelector('.show-once-important b')?.textContent).toBe('Only part');
    // The tags are part of the visible text here. Bound as markup, the same string would read
    // 'Find them here:'.
    expect(html.querySelector('.show-once-more')?.textContent).toBe('Find <b>them</b> here:');
    expect(html.querySelector('.show-once-check-text script')).toBeNull();
    expect(html.querySelector('.show-once-link')?.textContent).toBe('www.garvix.example/downloads');
  });

  it('stores every change of the checkbox at once under the key it was given', async () => {
    const fixture = create();
    const box = fixture.nativeElement.querySelector('.show-once-checkbox') as HTMLElement;
    expect(box).toMatchObject({ checked: false });
    // The event is dispatched by hand with the new state in its detail, so the handler is tested
    // without relying on the checkbox's own behaviour.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await vi.waitFor(() => expect(env.store.data.get('someFlag')).toBe(true));
    // Clearing the box stores false under the same key; the entry is overwritten, not removed.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await vi.waitFor(() => expect(env.store.data.get('someFlag')).toBe(false));
  });

  it('opens the info link in the system browser and closes on OK', async () => {
    const fixture = create();
    const html: HTMLElement = fixture.nativeElement;
    (html.querySelector('.show-once-link') as HTMLElement).click();
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([
      'https://www.garvix.example/downloads',
    ]);
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    (html.querySelector('.show-once-ok') as HTMLElement).click();
    // OK must close the notice with exactly one dismiss call; opening the link before it adds
    // none.
    await vi.waitFor(() => expect(modals.dismissCalls).toBe(1));
  });
});
