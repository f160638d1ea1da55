/*
 * Wires the trouble-code screen into a feature module with one child route of its own. The route's
 * empty path adds no segment, so the screen appears at whatever path the parent route gives this
 * module. The tabs component is declared but not exported, so it can be used just in this module's
 * templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAccordion } from '../../core/ionic/ion-accordion.component';
import { IonAccordionGroup } from '../../core/ionic/ion-accordion-group.component';
import { IonCol } from '../../core/ionic/ion-col.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonGrid } from '../../core/ionic/ion-grid.component';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonRow } from '../../core/ionic/ion-row.component';
import { IonSegmentButton } from '../../core/ionic/ion-segment-button.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonSegment } from '@ionic/angular/ion-segment';

import { DiagnosticSharedModule } from '../diagnostic-shared.module';
import { DiagnosticDtcComponent } from './diagnostic-dtc.component';
import { DtcTabsComponent } from './dtc-tabs.component';

/**
 * The Ionic wrappers are imported one by one: a new Ionic tag in either template needs its import
 * here too.
 */
@NgModule({
  declarations: [DiagnosticDtcComponent, DtcTabsComponent],
  imports: [
    DiagnosticSharedModule,
    RouterModule.forChild([{ path: '', component: DiagnosticDtcComponent }]),
    IonAccordion,
    IonAccordionGroup,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonItem,
    IonLabel,
    IonRow,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
  ],
})
export class DiagnosticDtcModule {}
