/*
 * Makes the translate pipe, which is not standalone, available to the templates of whatever
 * imports this module.
 */
import { NgModule } from '@angular/core';

import { TranslatePipe } from './translate.pipe';

@NgModule({
  declarations: [TranslatePipe],
  exports: [TranslatePipe],
})
export class TranslatePipeModule {}
