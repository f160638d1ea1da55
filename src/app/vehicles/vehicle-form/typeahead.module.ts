import { NgModule } from '@angular/core';

import { TypeaheadListComponent } from './typeahead-list.component';
import { TypeaheadDirective } from './typeahead.directive';

/** Suggestions under a text input. */
@NgModule({
  declarations: [TypeaheadDirective, TypeaheadListComponent],
  exports: [TypeaheadDirective],
})
export class TypeaheadModule {}
