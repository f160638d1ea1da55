/*
 * Pins how an inspection's progress follows from its sections. Without a usable id it is
 * not-started; otherwise each top-level section counts as done or open, and the result is finished
 * with none open, not-started with none done, and started in between. A section's own fields
 * decide first; without any, the fields of its sub-sections do, under different rules. The tables
 * vary one field at a time and read its effect from the overall result.
 */
import { inspectionProgress } from './inspection-progress';
import { InspectionField, InspectionSection, VehicleInspection } from './vehicle-inspection.model';

/**
 * The id of 1 gets past the id check, so the sections alone decide.
 */
const inspection = (...sections: InspectionSection[]): VehicleInspection => ({ id: 1, sections });
/**
 * Leaves an absent list out of the object altogether, while an empty array is truthy and stays in
 * as an empty list.
 */
const section = (
  sectionId: string,
  fields?: InspectionField[],
  sections?: InspectionSection[],
) => ({
  sectionId,
  sectionName: sectionId,
  ...(fields ? { fields } : {}),
  ...(sections ? { sections } : {}),
});
/**
 * The rest parameter tells a call without a value from one with null: the first builds a field
 * with no fieldValue member, the second one holding null. The tables expect different results for
 * the two.
 */
const field = (fieldName: string, ...value: [string | null] | []): InspectionField =>
  value.length ? { fieldName, fieldValue: value[0] } : { fieldName };

describe('inspectionProgress', () => {
  it.each([
    ['a missing reply', undefined],
    ['an id of null', { id: null, sections: [] }],
    ['an empty id', { id: '', sections: [] }],
    ['no id member', { sections: [] }],
  ])('is not-started for %s', (_case, reply) => {
    expect(inspectionProgress(reply as VehicleInspection)).toBe('not-started');
  });

  it('is finished when there are no sections', () => {
    // With no sections nothing is open, and a missing list counts like an empty one.
    expect(inspectionProgress(inspection())).toBe('finished');
    expect(inspectionProgress({ id: 1 })).toBe('finished');
  });

  it('is started with one done and one open section, not-started with none done', () => {
    const done = section('A', [field('oil', 'G')]);
    const openOne = section('B', [field('oil', '')]);
    expect(inspectionProgress(inspection(done, openOne))).toBe('started');
    expect(inspectionProgress(inspection(openOne, openOne))).toBe('not-started');
  });

  // Each row: a field of a top-level section, and whether that section is done.
  it.each<[string, string, InspectionField, boolean]>([
    ['a green line', 'A', field('oil', 'G'), true],
    ['a switch ON', 'A', field('oil', 'ON'), false],
    ['a switch OFF', 'A', field('oil', 'OFF'), false],
    ['a plain line without value member', 'A', field('oil'), true],
    ['a plain line valued null', 'A', field('oil', null), false],
    ['a plain line valued empty', 'A', field('oil', ''), false],
    ['a hidden line', 'A', field('oil', 'N'), true],
    ['a plain line valued "-"', 'A', field('oil', '-'), true],
    ['an other line valued "-" in IN', 'IN', field('other', '-'), false],
    ['an other line valued "R-" in IN', 'IN', field('other', 'R-'), true],
    ['an other line with status and text in UH', 'UH', field('other', 'G-scratch'), true],
    ['an other line with empty text in UV', 'UV', field('other', ''), false],
    ['an other line without value in IN', 'IN', field('other'), true],
    ['an other line valued null in IN', 'IN', field('other', null), false],
    ['an "other" named line of a plain section valued "-"', 'A', field('other', '-'), true],
  ])('%s (section %s): done %s', (_case, sectionId, line, done) => {
    // Section Z is open because of its empty value, so a done section beside it gives started.
    // Alone it would give finished. For example, "R-" for other in IN gives started, while "-"
    // gives not-started.
    const other = section('Z', [field('x', '')]);
    expect(inspectionProgress(inspection(section(sectionId, [line]), other))).toBe(
      done ? 'started' : 'not-started',
    );
  });

  it('keeps a section open when one of several fields is a switch', () => {
    // The switch sits between two rated lines to show that one open field outweighs its
    // neighbours, wherever it stands.
    const lines = [field('a', 'G'), field('b', 'ON'), field('c', 'R')];
    expect(inspectionProgress(inspection(section('A', lines)))).toBe('not-started');
  });

  // Each row: a field of a sub-section, and whether the parent section is done.
  it.each<[string, string, InspectionField, boolean]>([
    ['an empty value in BT', 'BT', field('volts', ''), true],
    ['null in BT', 'BT', field('volts', null), true],
    ['"-" in BT', 'BT', field('volts', '-'), false],
    ['ON in BT', 'BT', field('volts', 'ON'), false],
    ['an empty value elsewhere', 'FR', field('pads', ''), false],
    ['no value member elsewhere', 'FR', field('pads'), true],
    ['"-" elsewhere', 'FR', field('pads', '-'), true],
    ['an other line valued "-" in a sub-section IN', 'IN', field('other', '-'), true],
  ])('a sub-section field: %s (sub-section %s), done %s', (_case, sectionId, line, done) => {
    // The parent has no fields and stands alone, so done shows as finished here. BT turns the
    // usual rule round: empty and null are done and "-" is open, while elsewhere "" is open and
    // "-" is done.
    const parent = section('P', undefined, [section(sectionId, [line])]);
    expect(inspectionProgress(inspection(parent))).toBe(done ? 'finished' : 'not-started');
  });

  it('counts a section of sub-sections without fields as done and looks no deeper', () => {
    const deepOpen = section('D', [field('x', '')]);
    // D holds an open field, but it lies two levels below P and is not looked at. The empty field
    // list of P counts as having no fields, so its sub-sections decide.
    const parent = section('P', [], [section('S1'), section('S2', undefined, [deepOpen])]);
    expect(inspectionProgress(inspection(parent))).toBe('finished');
  });

  it('counts a section with neither fields nor sub-sections as open', () => {
    // This differs from the sub-section S1 above, which has no fields either and yet does not hold
    // its parent open.
    expect(inspectionProgress(inspection(section('E', [], [])))).toBe('not-started');
  });

  it('judges a section by its fields when it has both, ignoring its sub-sections', () => {
    // The empty y would keep P open if sub-sections were consulted as well.
    const parent = section('P', [field('x', 'G')], [section('S', [field('y', '')])]);
    expect(inspectionProgress(inspection(parent))).toBe('finished');
  });
});
