import { CanDeactivateFn } from '@angular/router';

import { backClosesDialog } from '../../core/navigation/close-dialog-first.guard';
import { InspectionComponent } from './inspection.component';

/**
 * Every way out of the inspection keeps what the worker entered, as its back control does. A
 * back that closes a dialog does not leave, so nothing is saved for it (this guard answers
 * before the one of every screen, which then does not run).
 */
export const inspectionLeaveGuard: CanDeactivateFn<InspectionComponent> = (
  screen,
  _route,
  _state,
  next,
) => (backClosesDialog() ? false : screen.mayLeave(next.url));
