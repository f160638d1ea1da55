/** The two tabs of the inspection screen. */
export enum InspectionPageType {
  INSPECTION = 'inspection',
  BODY_DAMAGE = 'body-damage',
}
