import { NgModule } from '@angular/core';
import {
  IonButton,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
} from '@ionic/angular-deep/directives/proxies';
import { IonToggle } from '@ionic/angular-deep/directives/toggle';

import { SharedModule } from '../../core/shared.module';
import { BluetoothDeviceRowComponent } from './bluetooth-device-row.component';
import { DiagnosticConfigComponent } from './diagnostic-config.component';

/** The adapter setup, shown in the configuration screen's OBD segment. */
@NgModule({
  declarations: [DiagnosticConfigComponent, BluetoothDeviceRowComponent],
  imports: [SharedModule, IonButton, IonItem, IonLabel, IonList, IonSpinner, IonToggle],
  exports: [DiagnosticConfigComponent],
})
export class DiagnosticConfigModule {}
