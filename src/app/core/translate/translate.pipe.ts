import { Pipe, PipeTransform } from '@angular/core';

import { TranslateService } from './translate.service';

/**
 * Shows a translation key's text and follows every translation update: the service's texts
 * are read through a signal, so new trees or a saved label reach every view showing them.
 */
@Pipe({ name: 'translate', pure: false, standalone: false })
export class TranslatePipe implements PipeTransform {
  constructor(private readonly translateService: TranslateService) {}

  transform(key: string | null | undefined): string {
    return key ? this.translateService.translateRef(key) : '';
  }
}
