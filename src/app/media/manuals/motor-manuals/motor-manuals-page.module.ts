import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ManualsModule } from '../manuals.module';
import { MotorManualsComponent } from './motor-manuals.component';

/** The screen of the provider's procedures. */
@NgModule({
  imports: [ManualsModule, RouterModule.forChild([{ path: '', component: MotorManualsComponent }])],
})
export class MotorManualsPageModule {}
