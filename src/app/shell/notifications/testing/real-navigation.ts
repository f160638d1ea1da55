import { Component, Provider, EnvironmentProviders } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { PageRoute } from '../../../core/navigation/page-route';

@Component({ template: '', standalone: true })
class BlankScreen {}

/**
 * The real router and navigation controller over every route name, each showing a blank
 * screen; listed after the controller fakes, it replaces their NavController.
 */
export function provideRealNavigation(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([
      { path: '', redirectTo: PageRoute.Main, pathMatch: 'full' },
      ...Object.values(PageRoute).map((path) => ({ path, component: BlankScreen })),
    ]),
    { provide: NavController, useClass: NavController },
  ];
}
