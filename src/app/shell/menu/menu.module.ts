import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { MenuComponent } from './menu.component';

/** The main-menu tiles and the side-menu list. */
@NgModule({
  declarations: [MenuComponent],
  imports: [SharedModule],
  exports: [MenuComponent],
})
export class MenuModule {}
