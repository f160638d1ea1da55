import { CanDeactivateFn } from '@angular/router';

import { InspectionComponent } from './inspection.component';

/** Every way out of the inspection keeps what the worker entered, as its back control does. */
export const inspectionLeaveGuard: CanDeactivateFn<InspectionComponent> = (
  screen,
  _route,
  _state,
  next,
) => screen.mayLeave(next.url);
