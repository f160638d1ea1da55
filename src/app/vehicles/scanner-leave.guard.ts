import { inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';

import { ScannerService } from './scanner.service';

/**
 * After a scan cancelled on Android the back press that closed the scanner must not also
 * leave the screen: the first attempt is refused, the flag set back at once.
 */
export const scannerLeaveGuard: CanDeactivateFn<unknown> = () => {
  const scanner = inject(ScannerService);
  const mayLeave = scanner.getValue();
  scanner.setValue(true);
  return mayLeave;
};
