import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { BluetoothDeviceRowComponent } from './bluetooth-device-row.component';
import { DiagnosticConfigComponent } from './diagnostic-config.component';

/** The adapter setup, shown in the configuration screen's OBD segment. */
@NgModule({
  declarations: [DiagnosticConfigComponent, BluetoothDeviceRowComponent],
  imports: [SharedModule],
  exports: [DiagnosticConfigComponent],
})
export class DiagnosticConfigModule {}
