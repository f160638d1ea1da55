/*
 * Drives MotorDiagramsComponent through its rendered template against a mocked HTTP backend. The
 * setup creates the component, so the request for the diagram list is already waiting when a test
 * starts. The shared helper answers that list and hands back the two document requests unanswered,
 * which lets a test choose the order and the outcome of the replies.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ToastService } from '../../../core/toast/toast.service';
import { provideMediaTesting } from '../../testing/media-test-providers';
import { provideRecordingNavigation, setNavigationState } from '../../testing/navigation-testing';
import { provideRecordingModals } from '../../testing/recording-modal-controller';
import { RecordingToastService } from '../../testing/recording-toast.service';
import { ManualsModule } from '../manuals.module';
import { MotorDiagramsComponent } from './motor-diagrams.component';

describe('MotorDiagramsComponent', () => {
  let fixture: ComponentFixture<MotorDiagramsComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ManualsModule],
      providers: [
        ...provideMediaTesting(),
        provideRecordingModals(),
        ...provideRecordingNavigation(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The state has to be in place before createComponent, because the component reads it in its
    // constructor. The empty engine is deliberate input: the list request is expected to carry {
    // modelMake: 'Ford' } without that key.
    setNavigationState({
      id: 'APP1',
      title: 'Engine wiring',
      vehicle: { modelMake: 'Ford', engine: '' },
    });
    fixture = TestBed.createComponent(MotorDiagramsComponent);
    fixture.detectChanges();
  });

  async function diagrams(): Promise<ReturnType<HttpTestingController['match']>> {
    const list = http.expectOne('/motor/diagrams/APP1');
    expect(list.request.body).toEqual({ modelMake: 'Ford' });
    list.flush([{ id: 'w1' }, { id: 'w2' }]);
    // The document requests go out only after the list promise has settled, hence the polling.
    // http.match takes what it returns out of the controller, so both requests have to be found by
    // the same poll.
    return vi.waitFor(() => {
      const found = http.match((r) => r.url.startsWith('/motor/document/'));
      expect(found).toHaveLength(2);
      return found;
    });
  }

  it('shows the title and every diagram in list order', async () => {
    const [first, second] = await diagrams();
    expect(first.request.params.get('documentType')).toBe('WiringDiagrams');
    // The replies arrive in reverse, yet AAA must still come before BBB, since the order follows
    // the list and not the arrival.
    second.flush('BBB');
    first.flush('AAA');
    await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.motor-title')?.textContent).toBe('Engine wiring');
    expect(
      [...element.querySelectorAll('kiv-image-slider img')].map((i) => i.getAttribute('src')),
    ).toEqual(['data:image/png;base64,AAA', 'data:image/png;base64,BBB']);
  });

  it('discards every diagram when one fails, showing the title and an empty gallery', async () => {
    const [first, second] = await diagrams();
    // The first diagram does arrive, so the empty gallery below proves that a loaded picture is
    // dropped when its neighbour fails.
    first.flush('AAA');
    second.flush({}, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.motor-title')?.textContent).toBe('Engine wiring');
    expect(element.querySelectorAll('kiv-image-slider img')).toHaveLength(0);
    expect(
      (TestBed.inject(ToastService) as unknown as RecordingToastService).apiErrors,
    ).toHaveLength(1);
  });
});
