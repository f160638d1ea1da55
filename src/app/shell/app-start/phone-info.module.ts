import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../../core/shared.module';

/** The phone-country list and what chooses from it. */
@NgModule({
  imports: [SharedModule, FormsModule],
})
export class PhoneInfoModule {}
