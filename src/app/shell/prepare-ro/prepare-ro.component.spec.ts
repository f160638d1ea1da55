/*
 * Drives the prepare-RO page through its rendered template, with platform and Ionic controllers
 * replaced by fakes. Accordion changes are simulated by events sent to the group element, and
 * their effect is read back from the chevron icons and openSection. Link presses are checked
 * twice: the default navigation must be cancelled, and the fake browser must have recorded the
 * URL. Each test builds its own page through create, after the shared setup has supplied a new
 * test bed.
 */
import { TestBed } from '@angular/core/testing';

import { SystemBrowser } from '../../core/platform/system-browser.service';
import { FakeSystemBrowser } from '../../core/platform/testing/fake-system-browser';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { AppConstants } from '../../core/settings/app-constants';
import { provideIonicControllerFakes } from '../notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../notifications/testing/session-test-bed';
import { PrepareRoComponent } from './prepare-ro.component';
import { PrepareRoModule } from './prepare-ro.module';

describe('PrepareRoComponent', () => {
  let browser: FakeSystemBrowser;

  beforeEach(() => {
    configureSessionTestBed([provideIonicControllerFakes(), providePlatformFakes()], [PrepareRoModule]);
    browser = TestBed.inject(SystemBrowser) as FakeSystemBrowser;
  });

  function create() {
    const fixture = TestBed.createComponent(PrepareRoComponent);
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    // The group element itself is kept because the component's handler accepts an event just when
    // its target is the element it listens on.
    const group = html.querySelector('ion-accordion-group') as HTMLElement;
    return {
      fixture,
      html,
      /** What the accordion group reports when the worker presses a heading. */
      report(value: string | undefined) {
        // Sent on the group directly, so target and currentTarget are the same. The value is the
        // section now open, or undefined when the open group was closed.
        group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
        fixture.detectChanges();
      },
      // A function, not a stored list, so each call reads the icons as they are after the latest
      // change. The order is that of the groups.
      chevrons: () =>
        Array.from(html.querySelectorAll('.prepare-ro-chevron')).map(
          (icon) => (icon as HTMLElement & { name?: string }).name,
        ),
    };
  }

  it('lists the four areas in order with their features, the Repair Order group open', () => {
    const { html, chevrons, fixture } = create();
    const headings = Array.from(html.querySelectorAll('.prepare-ro-heading ion-label')).map((l) =>
      l.textContent?.trim(),
    );
    expect(headings).toEqual([
      'Repair Order',
      'Labor Time Estimate',
      'Auto Parts Ordering',
      'Technical Info',
    ]);
    const lines = html.querySelectorAll('[data-section="TechDocs"] li');
    expect(lines).toHaveLength(8);
    // Index 3 is the fourth feature; the comparison is exact in case and spacing, so stray
    // whitespace in the template would fail it.
    expect(lines[3].textContent).toBe('Tech docs - Auto Parts');
    expect(fixture.componentInstance.openSection).toBe('Repair');
    expect(chevrons()).toEqual(['chevron-up', 'chevron-down', 'chevron-down', 'chevron-down']);
  });

  it('keeps one group open at a time and closes all when the open heading is pressed again', () => {
    const { report, chevrons, fixture } = create();
    report('LaborTimeEstimate');
    expect(chevrons()).toEqual(['chevron-down', 'chevron-up', 'chevron-down', 'chevron-down']);
    expect(fixture.componentInstance.openSection).toBe('LaborTimeEstimate');
    // Pressing the open heading leaves no section, which clears openSection and turns the last
    // chevron down.
    report(undefined);
    expect(chevrons()).toEqual(['chevron-down', 'chevron-down', 'chevron-down', 'chevron-down']);
  });

  it('ignores change events that bubble up from inside the groups', () => {
    const { html, report, chevrons } = create();
    report('Autoparts');
    // This event starts at a list item and bubbles to the group, so target is the item while
    // currentTarget is the group. Without the handler's check, 'x' would become the open section,
    // match no group and turn every chevron down.
    html
      .querySelector('[data-section="Autoparts"] li')
      ?.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: 'x' } }));
    expect(chevrons()).toEqual(['chevron-down', 'chevron-down', 'chevron-up', 'chevron-down']);
  });

  it('shows the site by its domain name and opens it outside the app', () => {
    const { html } = create();
    const link = html.querySelector('.prepare-ro-site-link') as HTMLAnchorElement;
    expect(link.textContent).toBe(new URL(AppConstants.WEBSITE_URL).hostname);
    // Has to be cancelable: on other events preventDefault has no effect and defaultPrevented
    // would stay false.
    const press = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual([AppConstants.WEBSITE_URL]);
  });

  // The page column is written out in full instead of being built from FEATURE_PAGE, so a change
  // to the page name or to a fragment shows up here.
  it.each<[string, string]>([
    ['Repair', 'features.html#Repair'],
    ['LaborTimeEstimate', 'features.html#LaborTimeEstimate'],
    ['Autoparts', 'features.html#Autoparts'],
    ['TechDocs', 'features.html#TechDocs'],
  ])('"Click to see more..." of %s opens %s in the system browser', (section, page) => {
    const { html } = create();
    const more = html.querySelector(`[data-section="${section}"] .prepare-ro-more`) as HTMLElement;
    expect(more.textContent).toBe('Click to see more...');
    const press = new MouseEvent('click', { cancelable: true });
    more.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual([AppConstants.WEBSITE_URL + page]);
  });

  it('logs a browser that cannot open and stays', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('no browser');
    vi.spyOn(browser, 'open').mockRejectedValue(failure);
    const { fixture } = create();
    // Called on the component instead of through a click, so the test can await the promise. The
    // rejection must end in the log: openUrl resolves even when the browser fails.
    await expect(fixture.componentInstance.openUrl(AppConstants.WEBSITE_URL)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Web site not opened', failure);
  });
});
