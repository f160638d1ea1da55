import { InspectionTemplate } from '../core/api/inspection-template.model';
import { RepairRecord } from '../core/api/repair.model';

/** The template of a check as an OBD screen receives it, with the route that shows it. */
export interface DiagnosticTemplate extends InspectionTemplate {
  navComponent?: string;
}

/** The navigation state of the five OBD screens, read once when a screen starts. */
export interface DiagnosticScreenState {
  params?: DiagnosticTemplate;
  repairId?: number;
  /** The diagnostic repair item of a saved reading; missing (0) for a new one. */
  repairItemId?: number;
  itemId?: number;
  vehicleId?: number;
  shopId?: number;
  /** Opened from the picker. */
  isNew?: boolean;
}

/** The picker's navigation state, built by the Checks tab. */
export interface SelectDiagnosticModalState {
  shopId?: number;
  repair?: RepairRecord;
  repairId?: number;
}
