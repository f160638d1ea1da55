import { NgModule } from '@angular/core';

import { StartAssistanceModule } from '../start-assistance/start-assistance.module';
import { MenuComponent } from './menu.component';

/** The main-menu tiles and the side-menu list, with the guide chooser they open. */
@NgModule({
  imports: [MenuComponent, StartAssistanceModule],
  exports: [MenuComponent],
})
export class MenuModule {}
