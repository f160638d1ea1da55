/*
 * Exercises the specification chooser against a fake HTTP backend and a recording modal
 * controller. Most tests build the component by hand through open(), answer its configuration
 * requests, then compare what refreshFn received and how often a dialog was dismissed. One test
 * renders the real template instead, to see the buttons lock. Requests must be answered before a
 * choice or the initial load is awaited, since those promises settle only after the response.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { ToastService } from '../../core/toast/toast.service';
import { RecordingModalController } from '../../media/testing/recording-modal-controller';
import { SpecificationGroup, SpecificationOption } from '../specification.model';
import { SpecificationService } from '../specification.service';
import { VehicleToasts, provideVehicleTesting } from '../testing/vehicle-test-providers';
import { ChooseSpecificationComponent, deleteNull } from './choose-specification.component';
import { ChooseSpecificationModule } from './choose-specification.module';

const VEHICLE = {
  vehicleYear: 2018,
  vehicleMake: 'Toyota',
  vehicleModel: 'Camry',
  vehicleTrim: 'SE',
};
const option = (
  configuration: string,
  system: string,
  fieldValue = configuration,
): SpecificationOption => ({
  configuration,
  system,
  fieldName: 'ENGINE_CODE',
  fieldValue,
  fieldType: 'ID',
  children: [],
});

describe('ChooseSpecificationComponent', () => {
  let http: HttpTestingController;
  let modals: RecordingModalController;
  let handedOver: unknown[][];

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ChooseSpecificationModule],
      providers: provideVehicleTesting(),
    });
    http = TestBed.inject(HttpTestingController);
    modals = TestBed.inject(ModalController) as unknown as RecordingModalController;
    handedOver = [];
  });

  // Fails a test that leaves a request unanswered, which also proves that the cases without an
  // answer sent none.
  afterEach(() => http.verify());

  function open(
    specifications: SpecificationGroup[],
    host: HTMLElement = document.createElement('div'),
  ): ChooseSpecificationComponent {
    // Built without a template, so the stepper view child stays undefined and skip() can only be
    // observed through its closing branch, on the last step.
    const chooser = new ChooseSpecificationComponent(
      new ElementRef(host),
      TestBed.inject(ModalController),
      TestBed.inject(SpecificationService),
      TestBed.inject(ToastService),
    );
    // The inputs have to be in place before ngOnInit, which reads the groups at once and replaces
    // specifications with those offering more than one option.
    chooser.specifications = specifications;
    chooser.vehicle = VEHICLE;
    chooser.refreshFn = (...args) => handedOver.push(args);
    // Not awaited: with single configurations the promise stays pending until the test flushes
    // their requests.
    void chooser.ngOnInit();
    return chooser;
  }

  /** Answers the configuration requests in the order given, whatever order they came in. */
  async function answer(values: Record<string, Record<string, unknown>>): Promise<void> {
    const requests = await vi.waitFor(() => {
      // match() takes the requests it returns off the pending list, so all the expected ones must
      // be found in the same poll; an earlier poll that finds none does no harm.
      const pending = http.match('/vehicle/fromSpecification');
      expect(pending).toHaveLength(Object.keys(values).length);
      return pending;
    });
    // Flushing the last key first makes the responses arrive against group order, so a merge done
    // on arrival would give a different result.
    for (const configuration of Object.keys(values).reverse()) {
      requests
        .find((r) => r.request.body.configuration === configuration)!
        .flush(values[configuration]);
    }
  }

  it('closes at once and hands nothing over when the server knows no configuration', async () => {
    // An empty group is filtered out, which leaves neither singles nor steps, and the chooser
    // closes without a request.
    open([[]]);
    await vi.waitFor(() => expect(modals.dismissed).toBe(1));
    expect(handedOver).toEqual([[undefined, undefined]]);
  });

  it('closes its own dialog, which goes once it is shown, rather than the top one shown', async () => {
    const dialog = document.createElement('ion-modal') as HTMLIonModalElement;
    dialog.dismiss = vi.fn().mockResolvedValue(true);
    // The host sits inside an ion-modal element, so closest() finds that dialog and the modal
    // controller is left alone.
    const host = dialog.appendChild(document.createElement('kiv-choose-specification'));
    open([], host);
    await vi.waitFor(() => expect(dialog.dismiss).toHaveBeenCalledTimes(1));
    expect(modals.dismissed).toBe(0);
    expect(handedOver).toEqual([[undefined, undefined]]);
  });

  it('applies single configurations by itself, merged in group order, and closes', async () => {
    open([[option('EG-1', 'EG')], [option('TN-1', 'TN')]]);
    // Both answers are merged EG-1 first. TN-1 then turns driveType from FWD into AWD, its
    // horsePower 0 is dropped so "203" survives, and the empty engineCode never appears.
    await answer({
      'EG-1': { engineSize: '2.5', driveType: 'FWD', horsePower: '203' },
      'TN-1': { transmissionSpeeds: 8, driveType: 'AWD', horsePower: 0, engineCode: '' },
    });
    await vi.waitFor(() => expect(modals.dismissed).toBe(1));
    expect(handedOver).toEqual([
      [
        { engineSize: '2.5', driveType: 'AWD', horsePower: '203', transmissionSpeeds: 8 },
        undefined,
      ],
    ]);
  });

  it('hands nothing over when the worker skips the one step left', async () => {
    const chooser = open([[option('TN-1', 'TN')], [option('EG-1', 'EG'), option('EG-2', 'EG')]]);
    await answer({ 'TN-1': { transmissionSpeeds: 8 } });
    await vi.waitFor(() => expect(chooser.isLoading()).toBe(false));
    expect(chooser.specifications).toHaveLength(1);
    await chooser.skip(0);
    // Values are handed over only after a choice by the worker, so the speeds merged from TN-1 are
    // held back, yet TN-1 is still listed as applied.
    expect(handedOver).toEqual([[undefined, [{ configuration: 'TN-1', system: 'TN' }]]]);
  });

  it('hands the single values over together with a chosen one', async () => {
    const chooser = open([[option('TN-1', 'TN')], [option('EG-1', 'EG'), option('EG-2', 'EG')]]);
    await answer({ 'TN-1': { transmissionSpeeds: 8, engineSize: '2.5' } });
    await vi.waitFor(() => expect(chooser.isLoading()).toBe(false));
    // The single TN group has left the list, so index 0 is now the EG group and [0][1] is EG-2.
    // The promise is kept, not awaited, until its request is answered.
    const chosen = chooser.choose(chooser.specifications[0][1], 0);
    await answer({ 'EG-2': { engineSize: '3.5', engineCylinders: '6' } });
    await chosen;
    // The later choice wins: engineSize 2.5 from TN-1 becomes 3.5, while transmissionSpeeds stays
    // because EG-2 does not mention it.
    expect(handedOver).toEqual([
      [
        { transmissionSpeeds: 8, engineSize: '3.5', engineCylinders: '6' },
        [
          { configuration: 'TN-1', system: 'TN' },
          { configuration: 'EG-2', system: 'EG' },
        ],
      ],
    ]);
    expect(modals.dismissed).toBe(1);
  });

  it('stays open after a failed choice, which is not counted as applied', async () => {
    const chooser = open([[option('EG-1', 'EG'), option('EG-2', 'EG')]]);
    const chosen = chooser.choose(chooser.specifications[0][0], 0);
    // expectOne throws while no request is pending, so waitFor repeats it until the choice has
    // sent one.
    (await vi.waitFor(() => http.expectOne('/vehicle/fromSpecification'))).flush(
      { type: 'ERROR.MAIN', code: 'NOT_FOUND', status: 'WARNING', message: 'no' },
      { status: 404, statusText: 'Not Found' },
    );
    await chosen;
    expect((TestBed.inject(ToastService) as unknown as VehicleToasts).apiErrors).toHaveLength(1);
    // An option is recorded only after its answer arrived, so the failed EG-1 leaves no trace and
    // the skipAll() below hands over nothing.
    expect(chooser.chooseSpec).toEqual([]);
    expect(chooser.isLoading()).toBe(false);
    expect(modals.dismissed).toBe(0);
    await chooser.skipAll();
    expect(handedOver).toEqual([[undefined, undefined]]);
  });

  it('locks its buttons while a choice is asked for, and unlocks them by itself when it fails', async () => {
    const fixture = TestBed.createComponent(ChooseSpecificationComponent);
    // Two options in one group mean no single to apply, so the chooser renders its step without
    // sending a request first.
    fixture.componentRef.setInput('specifications', [[option('EG-1', 'EG'), option('EG-2', 'EG')]]);
    fixture.componentRef.setInput('vehicle', VEHICLE);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const locked = () =>
      [
        ...element.querySelectorAll<HTMLIonButtonElement>(
          '.spec-select-button, .spec-skip-button, .spec-skip-all-button',
        ),
      ].map((button) => button.disabled);
    expect(locked()).toEqual([false, false, false, false]);
    element.querySelector<HTMLElement>('.spec-select-button')!.click();
    // The request is deliberately left open here, as the loading signal holds only until it
    // settles.
    await vi.waitFor(() => expect(locked()).toEqual([true, true, true, true]));
    http
      .expectOne('/vehicle/fromSpecification')
      .flush(
        { type: 'ERROR.MAIN', code: 'INTERNAL_ERROR', status: 'ERROR', message: 'down' },
        { status: 500, statusText: 'Server Error' },
      );
    await vi.waitFor(() => expect(fixture.componentInstance.isLoading()).toBe(false));
    // The signal is already false, but the buttons follow only with the next render. No
    // detectChanges call is made, so the view has to refresh by itself.
    await fixture.whenStable();
    expect(locked()).toEqual([false, false, false, false]);
    expect(modals.dismissed).toBe(0);
  });

  it('never lets an empty value of a configuration replace a field', () => {
    // Only the number 0 counts as empty; the string "0" is a value and is kept.
    expect(deleteNull({ a: null, b: 0, c: false, d: '', e: '0', f: 6, g: undefined })).toEqual({
      e: '0',
      f: 6,
    });
  });
});
