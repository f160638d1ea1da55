/*
 * Drives the search screen through its own module, with HTTP answered by hand and navigation and
 * toasts recorded. Opening the screen means answering its shop request, after which the state
 * field has its starting value and searches can begin. A search test fills one form, starts the
 * look-up, answers its requests and then checks which toast appeared or which state went to the
 * customer screen. Not finding something and failing to ask are told apart by the kind of toast.
 */
import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ReferenceService } from '../../core/api/reference.service';
import { VehicleService } from '../../core/api/vehicle.service';
import { ApiError } from '../../core/http/api-error';
import { ApiInterceptor } from '../../core/http/api.interceptor';
import { MainService } from '../../core/main/main.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import {
  provideRecordingNavigation,
  recordedNavigation,
} from '../../media/testing/navigation-testing';
import { ReceiveVehicleService } from '../receive-vehicle.service';
import { VehicleToasts, provideVehicleTesting } from '../testing/vehicle-test-providers';
import { ReceiveVehicleModule } from './receive-vehicle.module';
import { ReceiveVehicleComponent } from './receive-vehicle.page';

/**
 * The body the server sends with a 404 when no customer has the phone.
 */
const NOT_FOUND = {
  type: 'OWNER.ERROR',
  code: 'NOT_FOUND',
  status: 'WARNING',
  message: 'No customer found',
};

/** The record the request interceptor makes of a 401; the sign-out it starts is left out. */
function expired(): ApiError {
  // Stubbed because handling a 401 starts a sign-out, which would disturb the test.
  vi.spyOn(TestBed.inject(MainService), 'logOut').mockResolvedValue();
  // Built by hand, since the look-ups that use this record are replaced by spies and never reach
  // the real request chain.
  const interceptor = new ApiInterceptor(TestBed.inject(SessionInfo), TestBed.inject(Injector));
  return interceptor.errorHandler(new HttpErrorResponse({ status: 401 }));
}

describe('ReceiveVehicleComponent', () => {
  let fixture: ComponentFixture<ReceiveVehicleComponent>;
  let screen: ReceiveVehicleComponent;
  let http: HttpTestingController;
  let toasts: VehicleToasts;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ReceiveVehicleModule],
      providers: [...provideVehicleTesting(), ...provideRecordingNavigation()],
    });
    http = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastService) as unknown as VehicleToasts;
    // Two states are enough to try a match by name, a match by code and a state the list lacks.
    vi.spyOn(TestBed.inject(ReferenceService), 'getReferences').mockResolvedValue([
      { code: 'IL', label: 'Illinois' },
      { code: 'IN', label: 'Indiana' },
    ]);
    // The shop id 1 decides which shop the screen asks for when it opens.
    await TestBed.inject(SessionInfo).setUser({ id: 1, shopId: 1 });
  });

  // A request may be sent only after other promises settle, so the search for it is repeated until
  // exactly one matches. Finding it also takes it off the controller's open list.
  const find = (match: (request: HttpRequest<unknown>) => boolean): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne(match));

  // Resolves once the first load has ended; before that the state field need not have its value
  // and the search fields are not drawn.
  async function open(shop: Record<string, unknown>): Promise<void> {
    fixture = TestBed.createComponent(ReceiveVehicleComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    (await find((r) => r.url === '/shop/1')).flush({ id: 1, ...shop });
    await vi.waitFor(() => expect(screen.isFirstLoading()).toBe(false));
  }

  // "Illinois" is turned into its code "IL", and "IN" already is one. A state without a match, or
  // one of another country, is kept as written instead of being emptied.
  it.each([
    ['a US state given by its name', { addressCountry: 'US', addressState: 'Illinois' }, 'IL'],
    ['a US state given by its code', { addressCountry: 'US', addressState: 'IN' }, 'IN'],
    ['a state the list lacks', { addressCountry: 'US', addressState: 'Yukon' }, 'Yukon'],
    ['another country', { addressCountry: 'DE', addressState: 'Bayern' }, 'Bayern'],
  ])('starts the state field with %s', async (_case, shop, state) => {
    await open(shop);
    expect(screen.plateForm.controls.state.value).toBe(state);
  });

  describe('once started', () => {
    // The tests below share a US shop in Illinois, whose state is given by its code.
    beforeEach(() => open({ addressCountry: 'US', addressState: 'IL' }));

    // Runs one whole plate search. The look-up is started without awaiting it, because it ends
    // only after the request has been answered.
    async function plateSearchAnswering(answer: object | null, status = 200): Promise<void> {
      screen.plateForm.patchValue({ plate: 'GRX 4821' });
      const done = screen.getByPlate();
      const request = await find((r) => r.url === '/vehicle/findVehicleByPlate');
      if (status === 200) request.flush(answer);
      else request.flush(answer, { status, statusText: 'Server Error' });
      await done;
    }

    // The outer brackets are the table and the next ones a row, so the answers are an empty list
    // and a list whose only vehicle has the VIN "FAILED". Both count as nothing found.
    it.each([[[]], [[{ vin: 'FAILED' }]]])(
      'warns that a plate answering %j found nothing',
      async (answer) => {
        await plateSearchAnswering(answer);
        expect(toasts.warnings).toEqual(['LBL.ZQ.LICENSE_PLATE_NOT_FOUND']);
        // The lock has to be released after a fruitless search too, or no other could start.
        expect(screen.isLoading()).toBe(false);
      },
    );

    // A failed request gives an error with its own text, not the warning used for an unknown
    // plate.
    it('shows the other text as an error when the plate look-up fails', async () => {
      await plateSearchAnswering(null, 500);
      expect(toasts.errors).toEqual(['LBL.ZQ.LPLATE_NOT_FOUND']);
    });

    // Each row holds a look-up as a function, so its spy is set up inside the running test, after
    // the injector exists.
    it.each([
      [
        'plate',
        () => {
          vi.spyOn(TestBed.inject(ReceiveVehicleService), 'getOwnerByPlate').mockRejectedValue(
            expired(),
          );
          screen.plateForm.patchValue({ plate: 'GRX 4821' });
          return screen.getByPlate();
        },
      ],
      [
        'VIN',
        () => {
          // The VIN look-up is spied on in the vehicle service, whereas the plate goes through the
          // receiving service.
          vi.spyOn(TestBed.inject(VehicleService), 'getVehicleByVin').mockRejectedValue(expired());
          screen.vinForm.patchValue({ vin: '1FAKE' });
          return screen.getByVin();
        },
      ],
    ])(
      'says the session expired, as the phone search does, when a %s look-up meets a 401',
      async (_kind, search) => {
        await search();
        // The look-up's own "not found" text must not appear, as it would hide that the session
        // has ended.
        expect(toasts.errors).toEqual([]);
        // Compared by content, so a newly made record equals the one the look-up was rejected
        // with.
        expect(toasts.apiErrors).toEqual([expired()]);
      },
    );

    it('opens a vehicle without customer to attach it to a new one', async () => {
      await plateSearchAnswering([{ id: 4, ownerId: -1000 }]);
      // The owner id -1000 stands for no customer, so none may be requested.
      expect(http.match((r) => r.url.startsWith('/owner'))).toEqual([]);
      // A null owner makes the customer screen create one, and the vehicle travels along to be
      // attached to it.
      expect(recordedNavigation().navigateForward).toHaveBeenCalledWith('customer-vehicle', {
        state: {
          owner: null,
          addVehicle: { id: 4, ownerId: -1000 },
          search: true,
          shopId: 1,
          workerId: 1,
        },
      });
    });

    it('keeps every search field read-only while a search runs', async () => {
      // Queried anew on each call, because the fields are drawn only after the first load.
      const fields = (): HTMLInputElement[] =>
        Array.from(fixture.nativeElement.querySelectorAll('.receive-vehicle-component input'));
      const readOnly = () => fields().map((field) => field.readOnly);
      // The fields, once the shop's answer ends the first load, and their locks are drawn by themselves.
      await vi.waitFor(() => expect(readOnly()).toEqual([false, false, false, false, false]));
      screen.plateForm.patchValue({ plate: 'GRX 4821' });
      const done = screen.getByPlate();
      // Left unanswered for now, which keeps the search running while the locks are checked.
      const request = await find((r) => r.url === '/vehicle/findVehicleByPlate');
      await vi.waitFor(() => expect(readOnly()).toEqual([true, true, true, true, true]));
      request.flush([]);
      await done;
      await fixture.whenStable();
      expect(readOnly()).toEqual([false, false, false, false, false]);
    });

    // The second call comes before the first has sent anything, so the screen has to remember the
    // running search itself.
    it('sends one search for two quick taps', async () => {
      screen.plateForm.patchValue({ plate: 'GRX 4821' });
      const first = screen.getByPlate();
      const second = screen.getByPlate();
      const request = await find((r) => r.url === '/vehicle/findVehicleByPlate');
      request.flush([]);
      await Promise.all([first, second]);
      // Checked after both calls have ended, when a late second request would be open.
      http.expectNone((r) => r.url === '/vehicle/findVehicleByPlate');
      expect(toasts.warnings).toEqual(['LBL.ZQ.LICENSE_PLATE_NOT_FOUND']);
    });

    it('opens the customer of a vehicle found by plate', async () => {
      screen.plateForm.patchValue({ plate: 'GRX 4821' });
      const done = screen.getByPlate();
      // A real owner id leads to a second request, for that customer, before the screen is left.
      (await find((r) => r.url === '/vehicle/findVehicleByPlate')).flush([{ id: 1, ownerId: 1 }]);
      (await find((r) => r.url === '/owner/1')).flush({ id: 1 });
      await done;
      // The customer is handed over whole and no vehicle is added, since this one already has an
      // owner.
      expect(recordedNavigation().navigateForward).toHaveBeenCalledWith('customer-vehicle', {
        state: { owner: { id: 1 }, search: true, shopId: 1, workerId: 1 },
      });
    });

    // The same two answers that give a warning for a plate give an error for a VIN.
    it.each([[[]], [[{ vin: 'FAILED' }]]])(
      'takes a VIN answering %j for an error',
      async (answer) => {
        screen.vinForm.patchValue({ vin: '1FAKE' });
        const done = screen.getByVin();
        (await find((r) => r.url === '/vehicle/1FAKE/findByVin')).flush(answer);
        await done;
        expect(toasts.errors).toEqual(['LBL.ZQ.VIN_NOT_FOUND']);
        // The typed VIN stays in the field, so it can be corrected.
        expect(screen.vinForm.controls.vin.value).toBe('1FAKE');
      },
    );

    it('shows the server record when no customer has the phone, and sends its digits only', async () => {
      screen.userForm.patchValue({ phone: '(217) 555-0199' });
      const done = screen.getByPhone();
      const request = await find((r) => r.url === '/owner');
      // Brackets, blank and hyphen are gone: "(217) 555-0199" is sent as "2175550199".
      expect(request.request.params.get('phone')).toBe('2175550199');
      request.flush(NOT_FOUND, { status: 404, statusText: 'Not Found' });
      await done;
      // The server's record is handed on for display, and the screen stays where it is.
      expect(toasts.apiErrors).toHaveLength(1);
      expect(recordedNavigation().navigateForward).not.toHaveBeenCalled();
    });

    it('warns after a plate photo that was not taken, then searches the plate typed before', async () => {
      screen.plateForm.patchValue({ plate: 'GRX 4821' });
      // No photo is delivered here, so the scan warns once and goes on with the plate already in
      // the form.
      const done = screen.scanLp();
      (await find((r) => r.url === '/vehicle/findVehicleByPlate')).flush([{ vin: 'FAILED' }]);
      await done;
      // The first warning is for the missing photo, the second for the typed plate that found
      // nothing.
      expect(toasts.warnings).toEqual([
        'LBL.ZQ.LICENSE_PLATE_NOT_FOUND',
        'LBL.ZQ.LICENSE_PLATE_NOT_FOUND',
      ]);
      // Without a photo there is nothing to recognise, so that request must not be sent.
      expect(http.match((r) => r.url === '/vehicle/findVehicleByLPR')).toEqual([]);
    });
  });
});
