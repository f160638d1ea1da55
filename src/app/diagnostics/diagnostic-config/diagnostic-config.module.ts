import { NgModule } from '@angular/core';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonList } from '../../core/ionic/ion-list.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonToggle } from '@ionic/angular/ion-toggle';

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
