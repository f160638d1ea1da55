import { NgModule } from '@angular/core';
import { IonButton, IonIcon, IonToolbar } from '@ionic/angular/standalone';

import { CommonImportsModule } from '../shell/common-imports.module';
import { HeaderModule } from '../shell/header/header.module';
import { MainModule } from '../shell/main/main.module';
import { DiagnosticFooterComponent } from './diagnostic-footer/diagnostic-footer.component';
import { GaugeComponent } from './gauge/gauge.component';

/** What the OBD screens share: header, footer, progress ring and gauge. */
@NgModule({
  declarations: [DiagnosticFooterComponent, GaugeComponent],
  imports: [CommonImportsModule, HeaderModule, MainModule, IonButton, IonIcon, IonToolbar],
  exports: [CommonImportsModule, HeaderModule, MainModule, DiagnosticFooterComponent, GaugeComponent],
})
export class DiagnosticSharedModule {}
