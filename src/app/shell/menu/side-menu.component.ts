import { Component } from '@angular/core';

import { MenuComponent } from './menu.component';

/** The side menu's list of the root view; its code loads once the first screen is drawn. */
@Component({
  selector: 'kiv-side-menu',
  template: `
    @defer (on idle) {
      <kiv-menu showMainMenu></kiv-menu>
    }
  `,
  styles: ':host { display: contents; }',
  imports: [MenuComponent],
})
export class SideMenuComponent {}
