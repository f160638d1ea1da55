/*
 * Drives the vehicle form through its flow service and answers its HTTP calls by hand, checking
 * what is sent, stored, shown and announced in toasts. A test sets the navigation state, creates
 * the screen and waits for the first load to end, through open() for a vehicle without id or
 * openStored() for a stored one. It then starts an action without awaiting it, finds and answers
 * the requests in turn, and awaits the action last. Awaiting the action earlier would hang, since
 * it waits for those answers itself.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Vehicle } from '../../core/api/vehicle.model';
import { MainService } from '../../core/main/main.service';
import { CameraCapture } from '../../core/platform/capture/camera-capture.service';
import { FakeCameraCapture } from '../../core/platform/capture/testing/fake-camera-capture';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import {
  provideRecordingNavigation,
  recordedNavigation,
  setNavigationState,
} from '../../media/testing/navigation-testing';
import { PendingOwnerService } from '../pending-owner.service';
import { VehicleToasts, provideVehicleTesting } from '../testing/vehicle-test-providers';
import { VehicleFormModule } from './vehicle-form.module';
import { VehicleFormComponent } from './vehicle-form.page';
import { VehicleFormFlowService } from './vehicle-form-flow.service';
import { VehicleFormState } from './vehicle-form-state';
import {
  RepairCreationChoice,
  RepairCreationDialogComponent,
} from './repair-creation-dialog.component';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { RecordingModalController } from '../../media/testing/recording-modal-controller';

/**
 * The stored vehicle of the tests. Its owner is customer 1, so it belongs to the customer in
 * openStored() but to somebody else where the screen is opened for customer 5.
 */
const CAMRY: Vehicle = {
  id: 1,
  ownerId: 1,
  vin: '4T1B11HK5JU510001',
  licensePlate: 'GRX 4821',
  licenseState: 'IL',
  modelYear: 2018,
  modelMake: 'Toyota',
  modelName: 'Camry',
  modelTrim: 'SE',
  odometer: 48210,
  averageMileage: 12000,
};

describe('VehicleFormComponent', () => {
  let fixture: ComponentFixture<VehicleFormComponent>;
  /** The screen's flow, which holds its record and runs its actions. */
  let screen: VehicleFormFlowService;
  let http: HttpTestingController;
  let toasts: VehicleToasts;

  // Runs before the beforeEach of the nested plate photo group, so the fakes that group adjusts
  // come from the injector configured here.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [VehicleFormModule],
      providers: [...provideVehicleTesting(), ...provideRecordingNavigation()],
    });
    http = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastService) as unknown as VehicleToasts;
    // The session knows its user and shop before a screen is created.
    await TestBed.inject(SessionInfo).setUser({ id: 1, shopId: 1 });
  });

  // Retries until exactly one open request matches, because the screen sends many requests only
  // after an earlier promise has settled. expectOne throws for no match and for several, and it
  // takes the matched request off the list, so the same request is never found twice.
  const find = (match: (request: HttpRequest<unknown>) => boolean): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne(match));
  // Takes what is open right now without waiting. An empty list therefore proves something only
  // after the action under test has been awaited.
  const requestsTo = (method: string, url: string) =>
    http.match((r) => r.method === method && r.url === url);

  // For a screen without a stored vehicle: no request is answered here, so the first load has to
  // end without one.
  async function open(state: VehicleFormState): Promise<void> {
    // Set before the component is created, so the state is in place whenever the screen reads it.
    setNavigationState(state);
    fixture = TestBed.createComponent(VehicleFormComponent);
    screen = fixture.componentInstance.flow;
    // The first change detection runs ngOnInit, which starts the load.
    fixture.detectChanges();
    await vi.waitFor(() => expect(screen.isFirstLoading()).toBe(false));
  }

  // Opens CAMRY and answers its load with no configuration and two custom fields. The first field
  // has an id and is later updated by PUT; the second has none, as nothing is stored for it yet,
  // and is later added by POST.
  async function openStored(): Promise<void> {
    setNavigationState({ vehicle: CAMRY, ownerId: 1, shopId: 1, workerId: 1 });
    fixture = TestBed.createComponent(VehicleFormComponent);
    screen = fixture.componentInstance.flow;
    fixture.detectChanges();
    (await find((r) => r.url === '/vehicle/config/findByVehicleId')).flush([]);
    (await find((r) => r.url === '/customField/value/all')).flush([
      { id: 2, customFieldId: 2, fieldName: 'Key tag', fieldValue: 'B7', parentId: 1 },
      { customFieldId: 3, fieldName: 'Preferred tire brand', fieldValue: '', parentId: 1 },
    ]);
    await vi.waitFor(() => expect(screen.isFirstLoading()).toBe(false));
    // The vehicle's photo strip, drawn once the first load ends, asks for its photos.
    (await find((r) => r.url === '/mediaAttachment/table/vehicle')).flush([]);
  }

  it('starts a new vehicle empty for the customer, and cannot save it without the four names', async () => {
    // The two owner ids differ on purpose: the customer of the navigation state, 1, has to win
    // over the 9 in the vehicle.
    await open({ vehicle: { ownerId: 9 } as Vehicle, ownerId: 1 });
    expect(screen.isNew() && screen.isEdit()).toBe(true);
    expect(screen.editVehicle()).toMatchObject({
      id: null,
      ownerId: 1,
      averageMileage: 10000,
      vin: '',
      repairs: [],
    });
    expect(screen.canSave).toBe(false);
    // The year is text, as typed into the form; the creation test below expects the number 2018 in
    // the request.
    screen.vehicleForm.patchValue({
      modelYear: '2018',
      modelMake: 'Toyota',
      modelName: 'Camry',
      modelTrim: 'SE',
    });
    expect(screen.canSave).toBe(true);
  });

  it('names the shop’s distance unit at the odometer, following it when the main screen sets it', async () => {
    const mainService = TestBed.inject(MainService);
    mainService.setDistanceUnit('km');
    await openStored();
    // A function, so each call reads the label as it is drawn at that moment.
    const odometerLabel = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.odometer-row')?.textContent;
    await vi.waitFor(() => expect(odometerLabel()).toContain(', km:'));
    mainService.setDistanceUnit('mi');
    // No detectChanges() here: setting the unit has to bring about the redraw by itself.
    await fixture.whenStable();
    expect(odometerLabel()).toContain(', mi:');
  });

  it('cannot save without a customer', async () => {
    await open({});
    // All four names are filled in, so the missing customer is the only thing left that can block
    // saving.
    screen.vehicleForm.patchValue({
      modelYear: '2018',
      modelMake: 'Toyota',
      modelName: 'Camry',
      modelTrim: 'SE',
    });
    expect(screen.canSave).toBe(false);
  });

  it("creates the customer screen's pending customer once however often save is pressed", async () => {
    const callback = vi.fn(async () => 42);
    // Offered before the screen opens without an owner id. The 42 it resolves to has to become the
    // owner of the created vehicle.
    TestBed.inject(PendingOwnerService).offer(callback);
    await open({ ownerId: null });
    screen.vehicleForm.patchValue({
      modelYear: '2018',
      modelMake: 'Toyota',
      modelName: 'Camry',
      modelTrim: 'SE',
    });
    const first = screen.saveVehicle();
    // Pressed while the first save is still running. Only one POST is answered below, so a second
    // one would either break find() or leave this promise pending until the test times out.
    const second = screen.saveVehicle();
    const created = await find((r) => r.method === 'POST' && r.url === '/vehicle');
    expect(created.request.body).toMatchObject({ ownerId: 42, modelYear: 2018 });
    created.flush({ ...created.request.body, id: 30 });
    // The creation times come in two forms, epoch milliseconds as text and ISO text. The first
    // photo is about ten days newer, yet compared as plain text its '17…' would sort before '20…'
    // and make it look older.
    (await find((r) => r.url === '/mediaAttachment/table/vehicle')).flush([
      { mediaType: 'image', fileLocation: '/files/new.jpg', fileCreated: '1797000000000' },
      { mediaType: 'image', fileLocation: '/files/old.jpg', fileCreated: '2026-12-01T10:00:00Z' },
    ]);
    await Promise.all([first, second]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.editVehicle()?.imageSrc).toBe('http://127.0.0.1:8080/files/new.jpg');
    expect(screen.isNew() || screen.isEdit()).toBe(false);
    // The stored vehicle is shown with its actions unlocked, drawn by itself.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.vehicle-edit-form')).toBeNull();
    expect(element.querySelector('.vehicle-view .odometer-row')).not.toBeNull();
    // A missing button would give undefined and fail too, so this proves both that the button is
    // drawn and that it is enabled.
    expect(element.querySelector<HTMLIonButtonElement>('.repair-btn')?.disabled).toBe(false);
    expect(toasts.successes).toEqual(['LBL.ZQ.VEHICLE_SAVED']);
  });

  it('saves the custom field values only after the vehicle, with its id, and none after a failure', async () => {
    await openStored();
    screen.toggleEditMode();
    // Edits are changed in place in their own list; customFields() holds the server's values apart
    // from them.
    screen.customEdits()[0].fieldValue = 'C12';
    const failed = screen.saveVehicle();
    (await find((r) => r.method === 'PUT' && r.url === '/vehicle')).flush(
      { type: 'ERROR.MAIN', code: 'INTERNAL_ERROR', status: 'ERROR', message: 'down' },
      { status: 500, statusText: 'Server Error' },
    );
    await failed;
    expect(toasts.apiErrors).toHaveLength(1);
    expect(screen.isEdit()).toBe(true);
    expect(screen.customEdits()[0].fieldValue).toBe('C12');
    // The vehicle is stored first because the values refer to its id. As its PUT failed, no value
    // may have been sent.
    expect(http.match((r) => r.url === '/customField/value')).toEqual([]);

    const saved = screen.saveVehicle();
    const put = await find((r) => r.method === 'PUT' && r.url === '/vehicle');
    put.flush(put.request.body);
    // Both requests are found before either is answered, since the values are sent side by side.
    // The one with an id goes out as PUT, the one without as POST.
    const update = await find((r) => r.method === 'PUT' && r.url === '/customField/value');
    const add = await find((r) => r.method === 'POST' && r.url === '/customField/value');
    // The loaded value had no parentType; it is added when the value is saved, together with the
    // vehicle's id.
    expect(update.request.body).toMatchObject({
      id: 2,
      fieldValue: 'C12',
      parentId: 1,
      parentType: 'vehicle',
    });
    update.flush(update.request.body);
    add.flush({ ...add.request.body, id: 9 });
    (await find((r) => r.url === '/mediaAttachment/table/vehicle')).flush([]);
    await saved;
    // The stored value keeps its new id: a later save updates it instead of adding it again.
    expect(screen.customFields().map((value) => value.id)).toEqual([2, 9]);
    // The photo list came back empty, so the stock picture stands in.
    expect(screen.editVehicle()?.imageSrc).toBe('./assets/img/car.png');
  });

  it('shows what the server holds after a failed custom field save, and keeps the edit for the next save', async () => {
    await openStored();
    screen.toggleEditMode();
    screen.customEdits()[0].fieldValue = 'C12';
    screen.customEdits()[1].fieldValue = 'Michelin';
    // Plays one whole save: the vehicle's PUT is answered with its own body, the caller answers
    // the custom field requests, and the photo list comes last. The save stays pending until these
    // are answered.
    const saveOnce = async (answerFields: () => Promise<void>): Promise<void> => {
      const saved = screen.saveVehicle();
      const put = await find((r) => r.method === 'PUT' && r.url === '/vehicle');
      put.flush(put.request.body);
      await answerFields();
      const photos = await find((r) => r.url === '/mediaAttachment/table/vehicle');
      photos.flush([{ id: 3, mediaType: 'image', fileLocation: '/files/camry.jpg' }]);
      await saved;
    };

    await saveOnce(async () => {
      const update = await find((r) => r.method === 'PUT' && r.url === '/customField/value');
      expect(update.request.body).toMatchObject({ id: 2, fieldValue: 'C12' });
      const add = await find((r) => r.method === 'POST' && r.url === '/customField/value');
      // The second value is answered before the first one fails. Answers are matched to values by
      // position, not by arrival: index 0 keeps 'B7' as held and 'C12' as edit, while index 1
      // takes the answer with id 9 into both lists.
      add.flush({ ...add.request.body, id: 9 });
      update.flush(
        { type: 'ERROR.MAIN', code: 'INTERNAL_ERROR', status: 'ERROR', message: 'down' },
        { status: 500, statusText: 'Server Error' },
      );
    });
    // One failed value is enough to hold back the success toast, although the vehicle and the
    // other value were stored.
    expect(toasts.apiErrors).toHaveLength(1);
    expect(toasts.successes).toEqual([]);
    // The view replaces the form by itself once the save ends.
    await fixture.whenStable();
    const shown = [...fixture.nativeElement.querySelectorAll('.vehicle-view .custom-field-row')];
    expect(shown.map((row: Element) => row.textContent?.trim())).toEqual([
      'Key tag: B7',
      'Preferred tire brand: Michelin',
    ]);
    expect(screen.customEdits().map((value) => [value.id, value.fieldValue])).toEqual([
      [2, 'C12'],
      [9, 'Michelin'],
    ]);
    // The picture is refreshed even though a custom field failed.
    expect(screen.editVehicle()?.imageSrc).toMatch(/\/files\/camry\.jpg$/);

    // One more save sends the kept edit; the value stored meanwhile is updated, not added again.
    await saveOnce(async () => {
      for (const [id, fieldValue] of [
        [2, 'C12'],
        [9, 'Michelin'],
      ]) {
        // Both values now have ids, so two PUTs to the same URL are open at once. Matching by URL
        // alone would find two and throw, hence the check of the id in the body.
        const update = await find(
          (r) =>
            r.method === 'PUT' &&
            r.url === '/customField/value' &&
            (r.body as { id: number }).id === id,
        );
        expect(update.request.body).toMatchObject({ fieldValue });
        update.flush(update.request.body);
      }
    });
    expect(requestsTo('POST', '/customField/value')).toEqual([]);
    expect(screen.customFields().map((value) => value.fieldValue)).toEqual(['C12', 'Michelin']);
    expect(toasts.successes).toEqual(['LBL.ZQ.VEHICLE_SAVED']);
  });

  describe('plate photo', () => {
    beforeEach(() => {
      (TestBed.inject(DevicePlatform) as FakeDevicePlatform).device = true;
      (TestBed.inject(CameraCapture) as FakeCameraCapture).base64Photos.then('/9j/plate');
    });

    // Takes a plate photo and answers the recognition with the given vehicles. It suits outcomes
    // that need no further request, as it awaits the action right after that answer.
    async function recognise(found: Vehicle[]): Promise<void> {
      const done = screen.takeVehicleByLPPhoto();
      (await find((r) => r.url === '/vehicle/findVehicleByLPR')).flush(found);
      await done;
    }

    it('fills the form with a recognised vehicle that has no customer, for this customer', async () => {
      await open({ ownerId: 5 });
      // Here an owner id of -1000 counts as having no customer, unlike in scanBarcode() of the
      // form service, which accepts only a null or undefined owner.
      await recognise([{ ...CAMRY, id: 4, ownerId: -1000, modelName: 'Prius' }]);
      expect(screen.editVehicle()).toMatchObject({ id: 4, ownerId: 5, modelName: 'Prius' });
      expect(screen.vehicleForm.controls.modelName.value).toBe('Prius');
      // The vehicle is only filled in; it reaches the server under its new customer when the
      // worker saves.
      expect(requestsTo('PUT', '/vehicle')).toEqual([]);
    });

    it("opens a recognised vehicle's own customer", async () => {
      await open({ ownerId: 5, shopId: 1, workerId: 1 });
      // Not done through recognise(), because the action goes on to read the owner, and that
      // request has to be answered before it can end.
      const done = screen.takeVehicleByLPPhoto();
      (await find((r) => r.url === '/vehicle/findVehicleByLPR')).flush([CAMRY]);
      (await find((r) => r.url === '/owner/1')).flush({ id: 1, nameFirst: 'John' });
      await done;
      expect(recordedNavigation().navigateForward).toHaveBeenCalledWith('customer-vehicle', {
        state: { owner: { id: 1, nameFirst: 'John' }, shopId: 1, workerId: 1, search: true },
      });
    });

    it('says that nothing was recognised', async () => {
      await open({ ownerId: 5 });
      // A hit whose VIN is 'FAILED' stands for no hit at all. After a photo this is announced,
      // while a scanned barcode without a hit stays silent.
      await recognise([{ vin: 'FAILED' }]);
      expect(toasts.errors).toEqual(['LBL.ZQ.VIN_NOT_FOUND']);
    });
  });

  it('looks plate and VIN up only for a new vehicle', async () => {
    await openStored();
    // Edit mode is switched on to show that being editable is not enough: the vehicle is already
    // stored, so both calls end without a request.
    screen.toggleEditMode();
    await screen.searchByLP();
    await screen.searchByVIN();
    expect(
      http.match((r) => r.url.startsWith('/vehicle/find') || r.url.endsWith('/findByVin')),
    ).toEqual([]);
  });

  it('opens one creation dialog and one repair for a double tap on "Repair / Quote"', async () => {
    await openStored();
    const modals = TestBed.inject(ModalController) as unknown as RecordingModalController;
    // The dialog is closed at once with the choice of a repair order. This replaces the recording
    // create(), so it has to note the options in opened itself for the count below.
    vi.spyOn(modals, 'create').mockImplementation(async (options) => {
      modals.opened.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role: RepairCreationChoice.REPAIR_ORDER }),
      };
    });
    // Both calls start before either is awaited, as with a fast double tap.
    const taps = [screen.openCreationModal(), screen.openCreationModal()];
    (await find((r) => r.method === 'POST' && r.url === '/repair')).flush({ id: 300 });
    await Promise.all(taps);
    const dialogs = modals.opened.filter((m) => m.component === RepairCreationDialogComponent);
    expect(dialogs).toHaveLength(1);
    // The first POST was already taken by find(), so whatever turned up here would be a second
    // repair.
    expect(requestsTo('POST', '/repair')).toEqual([]);
  });

  it('opens a new repair on the Checks tab of Parts, Labors, Checks and Chat', async () => {
    await openStored();
    const created = screen.addRepair();
    const post = await find((r) => r.method === 'POST' && r.url === '/repair');
    // toEqual also rejects extra fields: just the three ids and an empty description are sent.
    expect(post.request.body).toEqual({ vehicleId: 1, shopId: 1, workerId: 1, description: '' });
    post.flush({ id: 300 });
    await created;
    // The path is the only argument; no navigation state is passed along.
    expect(recordedNavigation().navigateForward).toHaveBeenCalledWith('repair');
  });
});
