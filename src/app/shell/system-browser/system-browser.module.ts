import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';

/** Screens that open pages of the web front end in the system browser. */
@NgModule({
  imports: [SharedModule],
})
export class SystemBrowserModule {}
