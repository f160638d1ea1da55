import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ManualsModule } from '../manuals.module';
import { CustomRepairManualsComponent } from './custom-repair-manuals.component';

/** The screen of the shop's own repair manuals. */
@NgModule({
  imports: [
    ManualsModule,
    RouterModule.forChild([{ path: '', component: CustomRepairManualsComponent }]),
  ],
})
export class CustomRepairManualsPageModule {}
