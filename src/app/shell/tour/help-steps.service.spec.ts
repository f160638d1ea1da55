/*
 * Checks that the help steps service reads its tours from the bundled file and passes tour events
 * on to subscribers. A fake asset reader stands in for the real one; each reading test puts its
 * own content under `TOUR_FILE` or leaves it out to make the read fail.
 */
import { TestBed } from '@angular/core/testing';

import { BundledAssetReader } from '../../core/platform/bundled-asset-reader.service';
import { FakeBundledAssetReader } from '../../core/platform/testing/fake-bundled-asset-reader';
import { HelpStepsService, TOUR_FILE } from './help-steps.service';
import { StepDoneEvent, Tour } from './tour.model';

const TOUR: Tour = {
  tourName: 'A tour',
  id: 'a-tour',
  steps: [
    {
      step: 1,
      title: 'Step 1',
      selectorOfEl: '.a',
      placement: 'top',
      selectorForTriggerAction: '.a',
      typeActionForTriggerAction: 'click',
      content: '<p>Press.</p>',
    },
  ],
};

describe('HelpStepsService', () => {
  let service: HelpStepsService;
  let reader: FakeBundledAssetReader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: BundledAssetReader, useClass: FakeBundledAssetReader }],
    });
    service = TestBed.inject(HelpStepsService);
    reader = TestBed.inject(BundledAssetReader) as FakeBundledAssetReader;
  });

  it('reads the tours from the shipped file anew on every call', async () => {
    reader.files.set(TOUR_FILE, { tours: [TOUR] });
    expect(await service.getTours()).toEqual([TOUR]);

    // The changed id tells a fresh read from a remembered one, which would return the first tour
    // again.
    const other = { ...TOUR, id: 'other' };
    reader.files.set(TOUR_FILE, { tours: [other] });
    expect(await service.getTours()).toEqual([other]);
  });

  it('fails when the file cannot be read', async () => {
    // Nothing was put under this name, and the error has to mention the file.
    await expect(service.getTours()).rejects.toThrow(TOUR_FILE);
  });

  // Covers a missing list, a list of the wrong type and no object at all. For null, a bare
  // property access would throw a different message and fail the test.
  it.each([[{}], [{ tours: 'none' }], [null]])(
    'fails when the file %j holds no list of tours',
    async (file) => {
      reader.files.set(TOUR_FILE, file);
      await expect(service.getTours()).rejects.toThrow('no list of tours');
    },
  );

  it('relays tour start, step done and close to their own subscribers only', () => {
    const starts: string[] = [];
    const steps: StepDoneEvent[] = [];
    let closes = 0;
    service.subscribe((id) => starts.push(id));
    service.subscribeOnStep((event) => steps.push(event));
    const closing = service.subscribeOnClose(() => closes++);

    service.initiateTour('a-tour');
    service.setStep({ id: 'a-tour', stepNumber: 2 });
    service.setCloseSteps();
    // The close that follows must not be counted, so two closes leave the counter at 1.
    closing.unsubscribe();
    service.setCloseSteps();

    // Exactly one entry each shows that no channel received another's event.
    expect(starts).toEqual(['a-tour']);
    expect(steps).toEqual([{ id: 'a-tour', stepNumber: 2 }]);
    expect(closes).toBe(1);
  });
});
