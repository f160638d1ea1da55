import {
  InspectionField,
  InspectionProgress,
  InspectionSection,
  InspectionSwitch,
  VehicleInspection,
  hasInspection,
  isOtherLine,
} from './vehicle-inspection.model';

/** Sub-sections of this code count every value but "-" as entered. */
const BATTERY_SECTION = 'BT';
const NOTHING_ENTERED = '-';

const isSwitchValue = (value: unknown): boolean =>
  value === InspectionSwitch.ON || value === InspectionSwitch.OFF;

/** Absent counts as entered; null and the empty text do not. */
function hasValueOrNone(field: InspectionField): boolean {
  if (!('fieldValue' in field) || field.fieldValue === undefined) return true;
  return field.fieldValue !== null && field.fieldValue !== '';
}

function topLevelFieldPasses(field: InspectionField | null, sectionId: string): boolean {
  // The check list skips missing entries; so does its progress.
  if (!field) return true;
  const value = field.fieldValue;
  if (isSwitchValue(value)) return false;
  if (isOtherLine(field, sectionId) && value) return value !== NOTHING_ENTERED;
  return hasValueOrNone(field);
}

function subSectionFieldPasses(field: InspectionField | null, sectionId: string): boolean {
  if (!field) return true;
  if (isSwitchValue(field.fieldValue)) return false;
  if (sectionId === BATTERY_SECTION) return field.fieldValue !== NOTHING_ENTERED;
  return hasValueOrNone(field);
}

function isSectionDone(section: InspectionSection): boolean {
  if (section.fields?.length) {
    return section.fields.every((field) => topLevelFieldPasses(field, section.sectionId));
  }
  if (section.sections?.length) {
    // Only one level down is looked at.
    return section.sections.every((subSection) =>
      (subSection.fields ?? []).every((field) =>
        subSectionFieldPasses(field, subSection.sectionId),
      ),
    );
  }
  return false;
}

/** How far an inspection is filled in; a reply without an id has not been started. */
export function inspectionProgress(
  inspection: VehicleInspection | null | undefined,
): InspectionProgress {
  if (!hasInspection(inspection)) return 'not-started';
  const sections = inspection.sections ?? [];
  const done = sections.filter(isSectionDone).length;
  if (done === sections.length) return 'finished';
  return done > 0 ? 'started' : 'not-started';
}
