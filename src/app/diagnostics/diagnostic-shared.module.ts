import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, close, cog, pause } from 'ionicons/icons';

import { CommonImportsModule } from '../shell/common-imports.module';
import { HeaderModule } from '../shell/header/header.module';
import { MainModule } from '../shell/main/main.module';
import { DiagnosticFooterComponent } from './diagnostic-footer/diagnostic-footer.component';
import { GaugeComponent } from './gauge/gauge.component';

/** What the OBD screens share: header, footer, progress ring and gauge. */
@NgModule({
  declarations: [DiagnosticFooterComponent, GaugeComponent],
  imports: [CommonImportsModule, HeaderModule, MainModule],
  exports: [CommonImportsModule, HeaderModule, MainModule, DiagnosticFooterComponent, GaugeComponent],
})
export class DiagnosticSharedModule {
  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'chevron-forward': chevronForward, close, cog, pause });
  }
}
