import { Component, computed, inject, signal } from '@angular/core';

import { PreloadAfterFirstScreen } from '../app-start/preload-after-first-screen';
import { MenuComponent } from './menu.component';

/**
 * The side menu's list of the root view. It is drawn once the first screen is done, so that it
 * does not compete with that screen, or at once when the worker opens the menu before that.
 */
@Component({
  selector: 'kiv-side-menu',
  template: `
    @defer (when drawn()) {
      <kiv-menu showMainMenu></kiv-menu>
    }
  `,
  styles: ':host { display: contents; }',
  imports: [MenuComponent],
  host: { '(document:ionWillOpen)': 'opened.set(true)' },
})
export class SideMenuComponent {
  protected readonly opened = signal(false);
  private readonly firstScreenDone = inject(PreloadAfterFirstScreen).firstScreenDone;
  protected readonly drawn = computed(() => this.opened() || this.firstScreenDone());
}
