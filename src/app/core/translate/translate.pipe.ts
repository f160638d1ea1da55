import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { Subscription } from 'rxjs';

import { TranslateService } from './translate.service';

/** Shows a translation key's text and follows every translation update. */
@Pipe({ name: 'translate', pure: false, standalone: false })
export class TranslatePipe implements PipeTransform, OnDestroy {
  private readonly subscription: Subscription;

  constructor(
    private readonly translateService: TranslateService,
    changeDetector: ChangeDetectorRef,
  ) {
    // New trees or a saved label must reach views that are not checked on their own.
    this.subscription = translateService.subscribe(() => changeDetector.markForCheck());
  }

  transform(key: string | null | undefined): string {
    return key ? this.translateService.translateRef(key) : '';
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
