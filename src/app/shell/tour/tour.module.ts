import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The guided-tour layer and its boxes. */
@NgModule({
  imports: [IonicModule],
})
export class TourModule {}
