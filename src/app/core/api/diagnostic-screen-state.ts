import { ObdTemplate } from './obd-template.model';

/** What the OBD screens open with. */
export interface DiagnosticScreenState {
  params: ObdTemplate;
  repairId?: number | null;
  repairItemId?: number | null;
  itemId?: number | null;
  vehicleId?: number | null;
  shopId?: number | null;
  isNew?: boolean;
}
