/*
 * Checks the tour data shipped as JSON against what the running tour layer relies on, without
 * rendering a screen. The tours and a flat list of their steps are built once while the file
 * loads, because the parameterised tests need their rows before a test runs. Order, step counts
 * and timings are pinned literally, so an edit to the JSON that touches them needs the matching
 * edit here.
 */
import tourFile from '../../../assets/tour/tour.json';
import { Tour } from './tour.model';

const tours = (tourFile as { tours: Tour[] }).tours;
const allSteps = tours.flatMap((tour) => tour.steps.map((step) => ({ id: tour.id, ...step })));

const PLACEMENTS = ['top', 'bottom', 'left', 'right', 'right-top'];
const EVENTS = ['click', 'input', 'change', 'focus'];

describe('the shipped tour file', () => {
  it('holds the nine tours in order, 55 steps in all', () => {
    expect(tours.map((tour) => [tour.id, tour.steps.length])).toEqual([
      ['add-vehicle-by-lplate', 9],
      ['add-vehicle-by-lplate-to-extist', 6],
      ['add-new-customer', 11],
      ['approve-labor-steps', 7],
      ['process-labor-steps', 3],
      ['no-data-labor-steps', 3],
      ['add-inspection-to-repair', 5],
      ['add-concern-to-repair', 5],
      ['change-password', 6],
    ]);
    expect(allSteps).toHaveLength(55);
  });

  it.each(tours.map((tour) => [tour.id, tour] as const))(
    '%s numbers its steps 1..n in order',
    (_, tour) => {
      expect(tour.tourName).toBeTruthy();
      // The steps container starts at 1 and then looks for the completed number plus one. With
      // steps 1, 2, 4 it would find no 3 and hide the tour after step 2.
      expect(tour.steps.map((step) => step.step)).toEqual(
        tour.steps.map((_step, index) => index + 1),
      );
    },
  );

  it.each(allSteps.map((step) => [`${step.id} ${step.step}`, step] as const))(
    '%s is a complete step',
    (_, step) => {
      expect(step.title.trim()).not.toBe('');
      expect(step.content).toMatch(/^<p>[^<]+<\/p>$/);
      // "right-top" passes on either side; the prefix test also admits other "right-" placements,
      // while something like "top-left" fails.
      expect(PLACEMENTS.includes(step.placement) || step.placement.startsWith('right-')).toBe(true);
      expect(EVENTS).toContain(step.typeActionForTriggerAction);
      // The box waits for its trigger elements even when the step completes by itself.
      expect(step.selectorForTriggerAction.trim()).not.toBe('');
      for (const selector of [step.selectorOfEl, step.selectorForTriggerAction]) {
        // querySelector throws only on invalid selector syntax. A valid selector that matches
        // nothing gives null and passes, as the screens are not rendered here.
        expect(() => document.querySelector(selector)).not.toThrow();
      }
      for (const time of [step.delayTime, step.triggerSelfTimeout]) {
        // Leaving a time out is fine, but a written 0, a fraction or a negative number fails.
        expect(time === undefined || (Number.isInteger(time) && time > 0)).toBe(true);
      }
    },
  );

  it('keeps the timed steps of the file', () => {
    const timed = allSteps
      .filter((step) => step.delayTime !== undefined || step.triggerSelfTimeout !== undefined)
      .map(({ id, step, delayTime, triggerSelfTimeout }) => ({
        id,
        step,
        delayTime,
        triggerSelfTimeout,
      }));
    expect(timed).toEqual([
      {
        id: 'add-vehicle-by-lplate-to-extist',
        step: 2,
        delayTime: 2000,
        triggerSelfTimeout: undefined,
      },
      { id: 'no-data-labor-steps', step: 3, delayTime: undefined, triggerSelfTimeout: 7000 },
    ]);
  });
});
