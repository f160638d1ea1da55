import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { FooterModule } from '../footer/footer.module';
import { HeaderModule } from '../header/header.module';
import { PrepareRoComponent } from './prepare-ro.component';

/** The prepare-RO information page. */
@NgModule({
  declarations: [PrepareRoComponent],
  imports: [SharedModule, HeaderModule, FooterModule],
  exports: [PrepareRoComponent],
})
export class PrepareRoModule {}
