import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The core services are application-wide (provided in root); this module gathers their framework. */
@NgModule({
  imports: [IonicModule],
})
export class CoreModule {}
