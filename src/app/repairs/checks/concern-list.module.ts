import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RepairWidgetsModule } from '../repair-widgets.module';
import { ConcernListComponent } from './concern-list.component';

/** The Checks tab standing alone on its own route. */
@NgModule({
  imports: [
    RepairWidgetsModule,
    RouterModule.forChild([{ path: '', component: ConcernListComponent }]),
  ],
})
export class ConcernListModule {}
