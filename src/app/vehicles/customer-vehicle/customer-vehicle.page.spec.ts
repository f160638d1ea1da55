/*
 * Drives the customer screen through its own module, with HTTP answered by hand and navigation and
 * toasts recorded instead of performed. A test opens the screen with a navigation state, answers
 * the requests in the order the screen sends them, and only then awaits the promise of the action
 * it started. Awaiting earlier would hang, because the screen waits for those answers. What the
 * screen holds is read from its signals, its form and, in two tests, the drawn page.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CustomerVehicleState } from '../../core/api/customer-vehicle-state';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import {
  provideRecordingNavigation,
  recordedNavigation,
  setArrivingNavigation,
  setNavigationState,
} from '../../media/testing/navigation-testing';
import { PendingOwnerService } from '../pending-owner.service';
import { VehicleToasts, provideVehicleTesting } from '../testing/vehicle-test-providers';
import { CustomerVehicleComponent } from './customer-vehicle.page';
import { CustomerVehicleModule } from './customer-vehicle.module';

/**
 * The body of a failed request. As a 404 it tells that a phone is unused; with 400 or 500 it
 * merely makes a creation fail.
 */
const NOT_FOUND = { type: 'OWNER.ERROR', code: 'NOT_FOUND', status: 'WARNING', message: 'none' };
const JOHN = {
  id: 1,
  nameFirst: 'John',
  nameLast: 'Carter',
  phone: '12175550101',
  email: 'john@example.com',
};

describe('CustomerVehicleComponent', () => {
  let fixture: ComponentFixture<CustomerVehicleComponent>;
  let screen: CustomerVehicleComponent;
  let http: HttpTestingController;
  let toasts: VehicleToasts;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [CustomerVehicleModule],
      providers: [...provideVehicleTesting(), ...provideRecordingNavigation()],
    });
    http = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastService) as unknown as VehicleToasts;
    // The screen reads its shop and worker ids from this user when it initialises.
    await TestBed.inject(SessionInfo).setUser({ id: 1, shopId: 1 });
  });

  // The screen sends most requests after awaiting something, so a request may not exist yet;
  // expectOne throws until it does and waitFor tries again. A request found here leaves the
  // controller's open list, so a later http.match returns only requests nobody has claimed.
  const find = (match: (request: HttpRequest<unknown>) => boolean): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne(match));

  // The state has to be set before the component is created, because its constructor reads it. The
  // entry hook is called by hand as no Ionic outlet does it here, and its promise stays pending
  // until the test has answered the requests.
  function open(state: CustomerVehicleState | null): Promise<void> {
    setNavigationState(state);
    fixture = TestBed.createComponent(CustomerVehicleComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    return screen.ionViewWillEnter();
  }

  // Answers the list first, since the counts are asked for only once the vehicles are known. The
  // repair count repeats the vehicle's id, so vehicle 4 must show 4 repairs and a mixed-up row
  // would be noticed.
  async function answerVehicleList(vehicles: { id: number }[], ownerId: number): Promise<void> {
    (await find((r) => r.url === `/owner/${ownerId}/vehicles`)).flush(vehicles);
    for (const vehicle of vehicles) {
      (await find((r) => r.url === `/vehicle/${vehicle.id}/countRepairsAppointments`)).flush({
        repair: vehicle.id,
        appointment: 1,
      });
    }
  }

  it('creates a customer with a placeholder phone at once when opened without one, and opens the form', async () => {
    const entered = open(null);
    const created = await find((r) => r.method === 'POST' && r.url === '/owner');
    expect(created.request.params.get('isTemporaryPhone')).toBe('true');
    expect(created.request.body).toMatchObject({
      nameFirst: '',
      phone: '',
      phoneOs: 'temp',
      appId: 'temp',
      emailUse: 'BLOCK_MRK',
      language: 'EN',
      code: expect.stringMatching(/^[a-zA-Z]{4}\d{4}$/),
    });
    // A phone starting with "T-" is a placeholder: the screen keeps it in the stored customer but
    // empties it in the form, which the last two expectations check.
    created.flush({ id: 20, phone: 'T-17669', nameFirst: '' });
    await answerVehicleList([], 20);
    await entered;
    // The creation at entry looks up no existing customer, and being silent it shows no success
    // message either.
    expect(http.match((r) => r.url === '/owner' && r.method === 'GET')).toEqual([]);
    expect(toasts.successes).toEqual([]);
    expect(screen.isEdit()).toBe(true);
    expect(screen.isNew()).toBe(false);
    expect(screen.form.controls.phone.value).toBe('');
    expect(screen.isPhoneTemporary).toBe(true);
  });

  it('refuses a new customer whose e-mail belongs to another, and creates nothing', async () => {
    const entered = open(null);
    // The failed creation is reported and swallowed, so entering still resolves and the screen
    // stays new, without an open form.
    (await find((r) => r.method === 'POST' && r.url === '/owner')).flush(NOT_FOUND, {
      status: 400,
      statusText: 'Bad Request',
    });
    await entered;
    expect(screen.isNew()).toBe(true);
    // Opening the form resets it, so the values must be typed afterwards.
    screen.editData();
    screen.form.patchValue({ email: 'john@example.com', phone: '(217) 555-0199' });
    const saved = screen.saveData();
    // The e-mail has an owner while the phone below has none, so one match is enough to refuse the
    // creation.
    (await find((r) => r.url === '/owner' && r.params.get('email') === 'john@example.com')).flush(
      JOHN,
    );
    (await find((r) => r.url === '/owner' && r.params.get('phone') === '2175550199')).flush(
      NOT_FOUND,
      {
        status: 404,
        statusText: 'Not Found',
      },
    );
    await saved;
    expect(toasts.infos).toEqual(['OWNER.ERROR.ALREADY_EXISTS']);
    // The POST made at entry was already claimed above, so an empty list proves that saving sent
    // no second one.
    expect(http.match((r) => r.method === 'POST')).toEqual([]);
    expect(screen.isNew() && screen.isEdit()).toBe(true);
  });

  it('attaches a vehicle found without customer to the customer it creates', async () => {
    const entered = open({
      owner: null,
      addVehicle: { id: 4, ownerId: -1000, vin: 'X' },
      search: true,
    });
    (await find((r) => r.method === 'POST' && r.url === '/owner')).flush({ id: 21, phone: 'T-1' });
    const attached = await find((r) => r.method === 'PUT' && r.url === '/vehicle');
    // Only the owner changes, from -1000 to the new id 21; the other fields go back as they came.
    expect(attached.request.body).toEqual({ id: 4, ownerId: 21, vin: 'X' });
    attached.flush(attached.request.body);
    // The list is fetched after the vehicle was attached, so it already contains it.
    await answerVehicleList([{ id: 4 }], 21);
    await entered;
    expect(screen.addVehicle()).toBeUndefined();
    expect(screen.listOfVehicles()).toEqual([
      { vehicle: { id: 4 }, repairsCount: 4, appointmentsCount: 1 },
    ]);
  });

  it('keeps the stored phone when the phone field is emptied, and hands search false on for a found customer', async () => {
    // Opened with search true, yet a customer with a positive id turns it off, as the navigation
    // state further down shows.
    const entered = open({ owner: JOHN, search: true, shopId: 1, workerId: 1 });
    await answerVehicleList([{ id: 1 }], 1);
    await entered;
    screen.editData();
    expect(screen.form.controls.phone.value).toContain('555');
    screen.form.patchValue({ phone: '', nameLast: 'Carters' });
    const saved = screen.saveData();
    const put = await find((r) => r.method === 'PUT' && r.url === '/owner');
    // The emptied field is cleaned to an empty string, and the stored number is sent in its place.
    expect(put.request.body).toMatchObject({ phone: '12175550101', nameLast: 'Carters' });
    put.flush(put.request.body);
    await saved;
    expect(screen.isEdit()).toBe(false);
    expect(toasts.successes).toEqual(['LBL.ZQ.OWNER_INFO_UPDATED']);
    // The saved customer is shown again in place of the form, drawn by itself.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('form')).toBeNull();
    expect(element.querySelector('.owner-name')?.textContent).toBe('John\u00a0Carters');
    expect(element.querySelectorAll('.vehicle-row')).toHaveLength(1);
    expect(element.querySelector('.customer-vehicle-spinner')).toBeNull();

    await screen.openVehicleForm(screen.listOfVehicles()[0].vehicle);
    expect(recordedNavigation().navigateForward).toHaveBeenCalledWith('vehicle-form', {
      state: { vehicle: { id: 1 }, ownerId: 1, shopId: 1, workerId: 1, search: false },
    });
    // No vehicle was waiting for a customer, so no callback was left for the vehicle form.
    expect(TestBed.inject(PendingOwnerService).take()).toBeUndefined();
  });

  it('shows the customer of the navigation that reaches it again from the stack, and keeps its own on a return', async () => {
    const DEV = { id: 4, nameFirst: 'Dev', nameLast: 'Okafor', phone: '12175550104' };
    const entered = open({ owner: DEV, search: false, shopId: 1, workerId: 1 });
    await answerVehicleList([], 4);
    await entered;
    const arrive = (id: number, state?: object): void =>
      setArrivingNavigation('customer-vehicle', id, state);

    // Without a state the screen keeps its customer and only loads the vehicles again.
    arrive(7); // back from the vehicle form
    const returned = screen.ionViewWillEnter();
    await answerVehicleList([], 4);
    await returned;
    expect(screen.ownerInfo().nameFirst).toBe('Dev');

    // With a state the previous customer is dropped, although the component is the same instance.
    arrive(8, { owner: JOHN, search: true, shopId: 1, workerId: 1 }); // a plate look-up's owner
    const reached = screen.ionViewWillEnter();
    await answerVehicleList([{ id: 1 }], 1);
    await reached;
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.owner-name')?.textContent).toBe(
      'John\u00a0Carter',
    );
    // No request may go out for the customer shown before.
    expect(http.match((r) => r.url === '/owner/4/vehicles')).toEqual([]);
    expect(screen.ownerInfo()).toMatchObject({ id: 1, nameFirst: 'John', nameLast: 'Carter' });
    expect(screen.listOfVehicles().map((row) => row.vehicle.id)).toEqual([1]);
    expect(screen.search).toBe(false);
  });

  it('lets the vehicle form create a pending customer once, however often it asks', async () => {
    const entered = open({ owner: null, addVehicle: { id: 4, ownerId: -1000 } });
    // Failing the creation at entry leaves both the customer and the vehicle pending.
    (await find((r) => r.method === 'POST' && r.url === '/owner')).flush(NOT_FOUND, {
      status: 500,
      statusText: 'Server Error',
    });
    await entered;
    // The pending vehicle is listed with the default picture, as no stored list could be loaded.
    expect(screen.listOfVehicles().map((row) => row.vehicle.imageSrc)).toEqual([
      './assets/img/car.png',
    ]);
    await screen.openVehicleForm(screen.listOfVehicles()[0].vehicle);
    const saveOwner = TestBed.inject(PendingOwnerService).take()!;
    // Both calls are made before any answer, so the second has to join the running creation
    // instead of starting its own.
    const first = saveOwner();
    const second = saveOwner();
    (await find((r) => r.method === 'POST' && r.url === '/owner')).flush({ id: 22, phone: 'T-2' });
    (await find((r) => r.method === 'PUT' && r.url === '/vehicle')).flush({ id: 4, ownerId: 22 });
    await answerVehicleList([{ id: 4 }], 22);
    expect(await Promise.all([first, second])).toEqual([22, 22]);
    // One POST was answered above; a second from the other call would still be open here.
    expect(http.match((r) => r.method === 'POST')).toEqual([]);
  });
});
