import { ProcedureMedia } from '../media.models';

/** A link between a repair item (a labor) and a manual or document. */
export interface Bookmark {
  id?: number;
  extData: string;
  extType: string;
  extSystem: string;
  extTitle: string;
  repairItemId: number;
  lineNo: number;
  procedureId?: number;
}

export enum BookmarkExtType {
  REPAIR_MANUAL = 'repair_manual',
  REPAIR_SPECS = 'repair_specs',
  DIAGRAM = 'diagram',
  OBD = 'obd',
  TSB = 'bulletin',
  COMPONENT_LOCATION = 'component_location',
}

/** One of the shop's own repair manuals. */
export interface Procedure {
  id?: number;
  vehicleId?: number | null;
  workerId?: number | string | null;
  componentAction: string;
  component: string;
  notes?: string | null;
  procedureSteps?: ProcedureStep[];
}

export interface ProcedureStep {
  id?: number;
  procedureId?: number;
  stepNumber?: number | null;
  actionName?: string | null;
  actionMore?: string | null;
  procedureMediaDTOS?: ProcedureMedia[] | null;
}

/** The texts of a step as the step requests send them. */
export interface ProcedureStepBody {
  actionMore: string;
  actionName: string;
  stepNumber: number;
}

/** The vehicle every outside-provider request carries. */
export interface MotorVehicle {
  modelYear?: string | number | null;
  modelMake?: string | null;
  modelName?: string | null;
  modelTrim?: string | null;
  engine?: string | number | null;
}

export interface MotorProcedureStep {
  number: string | number;
  text: string;
  /** Figure label to document code. */
  documentLinkCodes: Record<string, string>;
}

export interface MotorDocument {
  id: string | number;
  code?: string;
  caption?: string;
}

export interface MotorProcedure {
  data: { intro?: string; steps?: MotorProcedureStep[]; outro?: string };
  documents?: MotorDocument[];
}

export interface MotorProcedureReply {
  displayName: string;
  procedures: MotorProcedure[];
}

/** Navigation state of the custom manual screen. */
export interface CustomRepairManualsState {
  manualId?: string | number;
  vehicleId?: number;
  repairItemId?: number;
  bookmark?: Bookmark;
  procedureEditMode?: boolean;
}

export interface MotorManualsState {
  id: string | number;
  vehicle?: MotorVehicle;
}

export interface MotorDiagramsState {
  id: string | number;
  vehicle?: MotorVehicle;
  title?: string;
  bookmark?: Bookmark;
}

/** The outside provider's figures come as base64 PNG text without a prefix. */
export function pngDataUrl(base64: string): string {
  return 'data:image/png;base64,' + base64;
}
