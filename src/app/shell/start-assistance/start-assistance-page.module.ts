import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { StartAssistanceComponent } from './start-assistance.component';
import { StartAssistanceModule } from './start-assistance.module';

/** The guide chooser reached by its route name (the app opens it as a dialog). */
@NgModule({
  imports: [
    StartAssistanceModule,
    RouterModule.forChild([{ path: '', component: StartAssistanceComponent }]),
  ],
})
export class StartAssistancePageModule {}
