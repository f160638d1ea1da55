import { NgModule } from '@angular/core';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonList } from '../../core/ionic/ion-list.component';

import { SharedModule } from '../../core/shared.module';
import { StartAssistanceModule } from '../start-assistance/start-assistance.module';
import { MenuComponent } from './menu.component';

/** The main-menu tiles and the side-menu list, with the guide chooser they open. */
@NgModule({
  declarations: [MenuComponent],
  imports: [SharedModule, StartAssistanceModule, IonItem, IonLabel, IonList],
  exports: [MenuComponent],
})
export class MenuModule {}
