import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ManualsModule } from '../manuals.module';
import { MotorDiagramsComponent } from './motor-diagrams.component';

/** The screen of the provider's wiring diagrams. */
@NgModule({
  imports: [
    ManualsModule,
    RouterModule.forChild([{ path: '', component: MotorDiagramsComponent }]),
  ],
})
export class MotorDiagramsPageModule {}
