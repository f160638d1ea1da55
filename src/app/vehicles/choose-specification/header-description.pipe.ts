/*
 * Lets the chooser's template label an option by delegating to the specification service, which
 * receives the option's whole group as well.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { SpecificationGroup, SpecificationOption } from '../specification.model';
import { SpecificationService } from '../specification.service';

/** The header text of a configuration option. */
@Pipe({ name: 'headerDescription', standalone: false })
export class HeaderDescriptionPipe implements PipeTransform {
  constructor(private readonly specificationService: SpecificationService) {}

  /**
   * As a pure pipe it runs again only when either argument is a different reference.
   */
  transform(option: SpecificationOption, group: SpecificationGroup): string {
    return this.specificationService.diffOfConf(option, group);
  }
}
