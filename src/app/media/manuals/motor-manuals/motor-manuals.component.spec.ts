/*
 * Tests the procedure screen from navigation state to rendered text and figures, with the HTTP
 * replies supplied by hand. A component test opens the screen, flushes the procedure reply and
 * then any figure requests, and waits for loading to end before it looks at the page. The choice
 * of left-over pictures is also tested directly, without a component.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { provideMediaTesting } from '../../testing/media-test-providers';
import { provideRecordingNavigation, setNavigationState } from '../../testing/navigation-testing';
import { provideRecordingModals } from '../../testing/recording-modal-controller';
import { ManualsModule } from '../manuals.module';
import { MotorProcedure } from '../manuals.models';
import { MotorManualsComponent, leftPictures } from './motor-manuals.component';

const vehicle = { modelYear: 2019, modelMake: 'Ford', modelName: 'Focus', modelTrim: 'SE' };

describe('MotorManualsComponent', () => {
  let fixture: ComponentFixture<MotorManualsComponent>;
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
  });

  // Called by the component tests themselves, since the table test at the end needs no fixture.
  // The navigation state is set first because the constructor reads it.
  function open(): void {
    setNavigationState({ id: 'P7', vehicle });
    fixture = TestBed.createComponent(MotorManualsComponent);
    fixture.detectChanges();
  }

  async function loaded(): Promise<HTMLElement> {
    // Loading is raised synchronously during the first detectChanges, so this wait can't succeed
    // before the load has begun. The second detectChanges then renders what the load stored.
    await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Code A is linked by both steps and D by none, which covers shared and left-over figures. The
  // label keys are out of order and include 10, so that sorting as text can be told from sorting
  // by number.
  const procedure: MotorProcedure = {
    data: {
      intro: 'Before you start',
      steps: [
        { number: 1, text: 'Lift the car', documentLinkCodes: { '2': 'B', '10': 'C', '1': 'A' } },
        { number: 2, text: 'Check', documentLinkCodes: { '1': 'A' } },
      ],
      outro: 'Done',
    },
    documents: [
      { id: 'd1', code: 'A' },
      { id: 'd2', code: 'B' },
      { id: 'd3', code: 'C' },
      { id: 'd4', code: 'D' },
    ],
  };

  it('shows a procedure without documents with its intro, steps and outro, and the vehicle title', async () => {
    open();
    const request = http.expectOne('/motor/procedures/P7');
    expect(request.request.body).toEqual(vehicle);
    request.flush({
      displayName: 'Brake pads',
      procedures: [
        {
          data: {
            intro: 'No figures',
            steps: [{ number: '1a', text: 'Look', documentLinkCodes: {} }],
            outro: 'End',
          },
        },
      ],
    });
    const element = await loaded();
    // The procedure has no documents key at all; that must count as an empty list and cause no
    // figure request.
    http.expectNone((r) => r.url.startsWith('/motor/document/'));
    expect(element.querySelector('.motor-name')?.textContent).toBe('Brake pads');
    expect(element.querySelector('.motor-vehicle')?.textContent).toBe('2019 Ford Focus SE');
    expect(element.querySelector('.motor-intro')?.textContent).toBe('No figures');
    expect(element.querySelector('.motor-step-number')?.textContent).toBe('1a');
    expect(element.querySelector('.motor-outro')?.textContent).toBe('End');
    expect(element.querySelectorAll('kiv-image-slider')).toHaveLength(0);
  });

  it('loads every figure, shows them under their labels and keeps the unlinked ones apart', async () => {
    open();
    http
      .expectOne('/motor/procedures/P7')
      .flush({ displayName: 'Brake pads', procedures: [procedure] });
    // The four requests start once the procedure reply has been processed. They have to turn up in
    // one poll, because http.match removes the ones it returns.
    const figures = await vi.waitFor(() => {
      const found = http.match((r) => r.url.startsWith('/motor/document/'));
      expect(found).toHaveLength(4);
      return found;
    });
    figures.forEach((f) => {
      expect(f.request.params.get('documentType')).toBe('ServiceProcedures');
      // The reply is made from the end of the address, so document d3 answers with D3 and a
      // picture in the page can be traced back to its document.
      f.flush(f.request.url.slice(-2).toUpperCase());
    });
    const element = await loaded();
    const labels = [...element.querySelectorAll('.motor-figure-label')].map((e) => e.textContent);
    // Labels are ordered as text within a step, so 10 stands before 2. The last label belongs to
    // the second step.
    expect(labels).toEqual(['Fig. 1.', 'Fig. 10.', 'Fig. 2.', 'Fig. 1.']);
    const stepPictures = [...element.querySelectorAll('.motor-figure img')].map((img) =>
      img.getAttribute('src'),
    );
    // Label 1 leads to code A and document d1, label 10 to C and d3, label 2 to B and d2. D1 comes
    // again at the end because the second step links A too.
    expect(stepPictures).toEqual([
      'data:image/png;base64,D1',
      'data:image/png;base64,D3',
      'data:image/png;base64,D2',
      'data:image/png;base64,D1',
    ]);
    const left = [...element.querySelectorAll('.motor-left-figures img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(left).toEqual(['data:image/png;base64,D4']);
    expect(element.textContent).toContain('Before you start');
    expect(element.textContent).toContain('Done');
  });

  it('shows only the title line for an empty reply', async () => {
    open();
    // An empty list of procedures leads to no figure requests, so the load ends with this reply
    // and the name is still shown.
    http.expectOne('/motor/procedures/P7').flush({ displayName: 'Nothing here', procedures: [] });
    const element = await loaded();
    expect(element.querySelectorAll('.motor-procedure')).toHaveLength(0);
    expect(element.querySelector('.motor-name')?.textContent).toBe('Nothing here');
  });

  // Both rows use the procedure above, in which the steps link A, B and C. With four pictures only
  // d remains; with just the picture of A, document D is unlinked but has nothing to show, so the
  // result is empty.
  it.each([
    {
      label: 'a document linked by two steps is not left over',
      pictures: { A: 'a', B: 'b', C: 'c', D: 'd' },
      left: ['d'],
    },
    { label: 'a figure not loaded yet has no picture', pictures: { A: 'a' }, left: [] },
  ])('$label', ({ pictures, left }) => {
    expect(leftPictures(procedure, pictures)).toEqual(left);
  });
});
