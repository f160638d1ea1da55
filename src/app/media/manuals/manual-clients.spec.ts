/*
 * Runs the bookmark, custom manual and outside-provider clients against Angular's mock HTTP
 * backend and pins the method, URL, query and body of their requests. Each test starts a call,
 * picks up the pending request, answers it and only then awaits the promise; awaiting earlier
 * would hang, because nothing else supplies a reply. After each test the backend is checked for
 * requests that nobody picked up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideMediaTesting } from '../testing/media-test-providers';
import { BookmarkService } from './bookmark.service';
import { CustomRepairManualsService } from './custom-repair-manuals.service';
import { MotorVehicle } from './manuals.models';
import { MotorService } from './motor.service';
import { WiringDiagramService } from './wiring-diagram.service';

/** A reply of the kind each client takes: figures as text, a diagram list, a record. */
const answerOf = (url: string): string | object =>
  url.startsWith('/motor/document/') ? '"x"' : url.startsWith('/motor/diagrams/') ? [] : { id: 1 };

describe('manual REST clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideMediaTesting() });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so a client that sends one request too many is
  // noticed.
  afterEach(() => http.verify());

  // The subscriber is registered before the delete and must stay uncalled after it: whoever
  // deletes a bookmark has to raise the event separately.
  it('lists, creates and deletes bookmarks, raising no delete event by itself', async () => {
    const bookmarks = TestBed.inject(BookmarkService);
    const deleted = vi.fn();
    bookmarks.subscribeOnDeleteBookmark(deleted);

    const listed = bookmarks.getRepairBookmarks(31);
    const list = http.expectOne((r) => r.url === '/repairItemProcedure/getByRepairId');
    expect(list.request.params.toString()).toBe('repairId=31');
    list.flush([{ id: 1 }]);
    expect(await listed).toEqual([{ id: 1 }]);

    const body = {
      extData: '5',
      extType: 'repair_manual',
      extSystem: 'KIV',
      extTitle: 'T',
      repairItemId: 2,
      lineNo: 0,
    };
    const created = bookmarks.createBookMark(body);
    const post = http.expectOne({ method: 'POST', url: '/repairItemProcedure' });
    expect(post.request.body).toEqual(body);
    post.flush({ id: 9, ...body });
    expect((await created).id).toBe(9);

    const removed = bookmarks.deleteBookmarkById(9);
    http.expectOne({ method: 'DELETE', url: '/repairItemProcedure/9' }).flush(null);
    await removed;
    expect(deleted).not.toHaveBeenCalled();
  });

  // Each row is one client call with the request it must cause. An empty query means that no
  // parameter may be sent: reading a manual and all step requests carry the source, while
  // creating, updating and deleting a manual do not.
  it.each([
    {
      call: (s: CustomRepairManualsService) => s.getProcedureById(5),
      method: 'GET',
      url: '/procedure/v2/5',
      query: 'source=KIV',
    },
    {
      call: (s: CustomRepairManualsService) =>
        s.addProcedure({ componentAction: 'a', component: 'b' }),
      method: 'POST',
      url: '/procedure',
      query: '',
    },
    {
      call: (s: CustomRepairManualsService) =>
        s.updateProcedure({ id: 5, componentAction: 'a', component: 'b' }),
      method: 'PUT',
      url: '/procedure',
      query: '',
    },
    {
      call: (s: CustomRepairManualsService) => s.deleteProcedure(5),
      method: 'DELETE',
      url: '/procedure/5',
      query: '',
    },
    {
      call: (s: CustomRepairManualsService) =>
        s.addNewStep(
          { id: 5, componentAction: '', component: '' },
          { actionMore: '', actionName: '', stepNumber: 1 },
        ),
      method: 'POST',
      url: '/procedure/5/step',
      query: 'source=KIV',
    },
    {
      call: (s: CustomRepairManualsService) =>
        s.updateStep({ id: 8, procedureId: 5 }, { id: 8, procedureId: 5, stepNumber: 2 }),
      method: 'PUT',
      url: '/procedure/5/step/8',
      query: 'source=KIV',
    },
    {
      call: (s: CustomRepairManualsService) => s.getStep({ id: 8, procedureId: 5 }),
      method: 'GET',
      url: '/procedure/5/step/8',
      query: 'source=KIV',
    },
    {
      call: (s: CustomRepairManualsService) => s.deleteStep({ id: 8, procedureId: 5 }),
      method: 'DELETE',
      url: '/procedure/5/step/8',
      query: 'source=KIV',
    },
  ])('$method $url carries "?$query"', async ({ call, method, url, query }) => {
    const reply = call(TestBed.inject(CustomRepairManualsService));
    // Matches on path and method only, so that a wrong query fails in the comparison below with
    // both texts shown.
    const request = http.expectOne((r) => r.url === url && r.method === method);
    expect(request.request.params.toString()).toBe(query);
    // The reply needs a body even where the row ignores it, because creating and updating a manual
    // reject an empty one.
    request.flush({ id: 5 });
    await reply;
  });

  // The id holds slashes and a question mark. Put into the URL as it stands, it would add path
  // segments and start a query; encoded, it remains a single segment.
  it('sends every id as one path segment, whatever it holds', async () => {
    const id = '../repairItemProcedure/1?x';
    const enc = '..%2FrepairItemProcedure%2F1%3Fx';
    const manuals = TestBed.inject(CustomRepairManualsService);
    const bookmarks = TestBed.inject(BookmarkService);
    const motor = TestBed.inject(MotorService);
    const diagrams = TestBed.inject(WiringDiagramService);
    // The casts get a text past the number type, as the ids are typed as numbers but can be texts
    // at run time.
    const step = { id, procedureId: id } as unknown as { id: number; procedureId: number };
    const manual = { id, componentAction: '', component: '' } as unknown as {
      id: number;
      componentAction: string;
      component: string;
    };
    const vehicle = { modelYear: 2019, modelMake: 'Ford', modelName: 'Focus', modelTrim: 'SE' };
    const calls: [Promise<unknown>, string, string][] = [
      [manuals.getProcedureById(id), 'GET', `/procedure/v2/${enc}`],
      [manuals.deleteProcedure(id), 'DELETE', `/procedure/${enc}`],
      [
        manuals.addNewStep(manual, { actionMore: '', actionName: '', stepNumber: 1 }),
        'POST',
        `/procedure/${enc}/step`,
      ],
      [manuals.updateStep(step, step), 'PUT', `/procedure/${enc}/step/${enc}`],
      [manuals.getStep(step), 'GET', `/procedure/${enc}/step/${enc}`],
      [manuals.deleteStep(step), 'DELETE', `/procedure/${enc}/step/${enc}`],
      [
        bookmarks.deleteBookmarkById(id as unknown as number),
        'DELETE',
        `/repairItemProcedure/${enc}`,
      ],
      [motor.getProceduresById(id, vehicle), 'POST', `/motor/procedures/${enc}`],
      [motor.getDocumentsById(id, vehicle), 'POST', `/motor/document/${enc}`],
      [diagrams.getDocumentsByApplicationId(id, vehicle), 'POST', `/motor/diagrams/${enc}`],
      [diagrams.getDocumentById(id, vehicle), 'POST', `/motor/document/${enc}`],
    ];
    // Takes all pending requests at once, without awaiting first, so every call must have sent its
    // request synchronously. Both lists are sorted before comparing, so the order of sending does
    // not matter.
    const sent = http.match(() => true);
    expect(sent.map((r) => `${r.request.method} ${r.request.url}`).sort()).toEqual(
      calls.map(([, method, url]) => `${method} ${url}`).sort(),
    );
    // The answer is chosen by URL, as the clients expect different shapes: JSON text for
    // documents, a list for diagrams, a record for the rest.
    sent.forEach((r) => r.flush(answerOf(r.request.url)));
    await Promise.all(calls.map(([reply]) => reply));
  });

  // Without a body there is no saved manual to hand back, so the promise must reject instead of
  // resolving with null.
  it('takes a manual create or update answered without a body as a failure', async () => {
    const manuals = TestBed.inject(CustomRepairManualsService);
    const created = manuals.addProcedure({ componentAction: 'a', component: 'b' });
    http.expectOne((r) => r.method === 'POST' && r.url === '/procedure').flush(null);
    await expect(created).rejects.toMatchObject({ code: 'EMPTY_REPLY' });
    const updated = manuals.updateProcedure({ id: 5, componentAction: 'a', component: 'b' });
    http.expectOne((r) => r.method === 'PUT' && r.url === '/procedure').flush(null);
    await expect(updated).rejects.toMatchObject({ code: 'EMPTY_REPLY' });
  });

  // The vehicle id is kept in the service and added to later queries. The comparison is on the
  // whole text, so the source has to come first.
  it('adds the remembered vehicle to the manual query', async () => {
    const manuals = TestBed.inject(CustomRepairManualsService);
    manuals.setVehicleId(12);
    const reply = manuals.getProcedureById(5);
    http
      .expectOne(
        (r) => r.url === '/procedure/v2/5' && r.params.toString() === 'source=KIV&vehicleId=12',
      )
      .flush({ id: 5 });
    await reply;
  });

  it('marks the vehicle object it is given before creating a manuals-only vehicle', async () => {
    const vehicle: { vin: string; ownerId?: number; averageMileage?: number } = { vin: 'X' };
    const reply = TestBed.inject(CustomRepairManualsService).createFakeVehicle(vehicle);
    // Checked before the request is answered: the caller's own object is changed synchronously,
    // not a copy of it.
    expect(vehicle).toEqual({ vin: 'X', ownerId: -2000, averageMileage: 10000 });
    http.expectOne({ method: 'POST', url: '/vehicle' }).flush({ id: 1 });
    await reply;
  });

  const vehicle: MotorVehicle = {
    modelYear: 2019,
    modelMake: 'Ford',
    modelName: 'Focus',
    modelTrim: 'SE',
    engine: '',
  };
  // The body expected once the empty engine is left out; the other four fields stay as they are.
  const withoutEngine = { modelYear: 2019, modelMake: 'Ford', modelName: 'Focus', modelTrim: 'SE' };

  // Only the procedure request passes the empty engine on. The two document requests share a path
  // pattern and differ in their documentType, which tells the provider's service procedures from
  // its wiring diagrams.
  it('sends the procedure vehicle unchanged and leaves an empty engine out of the other provider requests', async () => {
    const motor = TestBed.inject(MotorService);
    const diagrams = TestBed.inject(WiringDiagramService);
    const calls = [
      motor.getProceduresById('p1', vehicle),
      motor.getDocumentsById('d1', vehicle),
      diagrams.getDiagrams(vehicle),
      diagrams.getDocumentsByApplicationId('a1', vehicle),
      diagrams.getDocumentById('d2', vehicle),
    ];
    const expected = [
      { url: '/motor/procedures/p1', query: '', body: vehicle },
      { url: '/motor/document/d1', query: 'documentType=ServiceProcedures', body: withoutEngine },
      { url: '/motor/diagrams', query: '', body: withoutEngine },
      { url: '/motor/diagrams/a1', query: '', body: withoutEngine },
      { url: '/motor/document/d2', query: 'documentType=WiringDiagrams', body: withoutEngine },
    ];
    for (const { url, query, body } of expected) {
      // Matching on the query as well makes a missing or surplus documentType fail here.
      const request = http.expectOne((r) => r.url === url && r.params.toString() === query);
      expect(request.request.method).toBe('POST');
      // toEqual treats an undefined property like a missing one, so this accepts either, but not
      // an empty text.
      expect(request.request.body).toEqual(body);
      request.flush(answerOf(url));
    }
    await Promise.all(calls);
    // The engine has to be left out of a copy; the caller's vehicle must keep its value.
    expect(vehicle.engine).toBe('');
  });

  it('keeps an engine that is given', async () => {
    const reply = TestBed.inject(MotorService).getDocumentsById('d1', {
      ...vehicle,
      engine: '2.0L',
    });
    // Given a string, expectOne compares the URL including its query.
    const request = http.expectOne('/motor/document/d1?documentType=ServiceProcedures');
    expect(request.request.body).toMatchObject({ engine: '2.0L' });
    // An empty text is a valid answer here: the call must still resolve.
    request.flush('');
    await reply;
  });
});
