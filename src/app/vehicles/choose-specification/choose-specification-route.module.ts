import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ChooseSpecificationComponent } from './choose-specification.component';
import { ChooseSpecificationModule } from './choose-specification.module';

/** The chooser's place in the route table; screens open it as a modal dialog instead. */
@NgModule({
  imports: [
    ChooseSpecificationModule,
    RouterModule.forChild([{ path: '', component: ChooseSpecificationComponent }]),
  ],
})
export class ChooseSpecificationRouteModule {}
