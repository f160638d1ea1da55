import { NgModule } from '@angular/core';

import { HeaderComponent } from './header.component';

/** The screen header; its notification bell and labor timers load when it first shows them. */
@NgModule({
  imports: [HeaderComponent],
  exports: [HeaderComponent],
})
export class HeaderModule {}
