/*
 * Declares the four attribute directives and exports the same four, so a template can use them
 * once its component or module imports this module; one that is declared but not exported would
 * stay unusable there.
 */
import { NgModule } from '@angular/core';

import { DistanceInputDirective } from './distance-input.directive';
import { OnlyNumbersAllowedDirective } from './only-numbers-allowed.directive';
import { SeeMoreDirective } from './see-more.directive';
import { TimeMaskDirective } from './time-mask.directive';

@NgModule({
  declarations: [
    DistanceInputDirective,
    OnlyNumbersAllowedDirective,
    TimeMaskDirective,
    SeeMoreDirective,
  ],
  exports: [
    DistanceInputDirective,
    OnlyNumbersAllowedDirective,
    TimeMaskDirective,
    SeeMoreDirective,
  ],
})
export class DirectivesModule {}
