import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '../core/ionic/ion-button.component';
import { IonCol } from '../core/ionic/ion-col.component';
import { IonGrid } from '../core/ionic/ion-grid.component';
import { IonRow } from '../core/ionic/ion-row.component';
import { IonSpinner } from '../core/ionic/ion-spinner.component';
import { IonToolbar } from '../core/ionic/ion-toolbar.component';

import { CommonImportsModule } from '../shell/common-imports.module';
import { HeaderModule } from '../shell/header/header.module';
import { MainModule } from '../shell/main/main.module';
import { DiagnosticFooterComponent } from './diagnostic-footer/diagnostic-footer.component';
import { DiagnosticStartComponent } from './diagnostic-start/diagnostic-start.component';
import { GaugeComponent } from './gauge/gauge.component';
import { ReadingTableComponent } from './reading-table/reading-table.component';

/** What the OBD screens share: header, footer, progress ring and gauge. */
@NgModule({
  declarations: [
    DiagnosticFooterComponent,
    GaugeComponent,
    DiagnosticStartComponent,
    ReadingTableComponent,
  ],
  imports: [
    CommonImportsModule,
    HeaderModule,
    MainModule,
    IonButton,
    IonIcon,
    IonToolbar,
    IonCol,
    IonGrid,
    IonRow,
    IonSpinner,
  ],
  exports: [
    CommonImportsModule,
    HeaderModule,
    MainModule,
    DiagnosticFooterComponent,
    GaugeComponent,
    DiagnosticStartComponent,
    ReadingTableComponent,
  ],
})
export class DiagnosticSharedModule {}
