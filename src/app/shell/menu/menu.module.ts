import { NgModule } from '@angular/core';

import { MenuComponent } from './menu.component';

/** The main-menu tiles and the side-menu list; the guide chooser they open loads on first use. */
@NgModule({
  imports: [MenuComponent],
  exports: [MenuComponent],
})
export class MenuModule {}
