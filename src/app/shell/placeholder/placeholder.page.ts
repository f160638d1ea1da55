import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { PageRoute } from '../page-route';

/** Stands in for a screen that is not there yet; shows the route's name. */
@Component({
  selector: 'kiv-placeholder',
  templateUrl: './placeholder.page.html',
  standalone: false,
})
export class PlaceholderPage {
  static {
    addIcons({ 'arrow-back': arrowBack });
  }

  readonly routeName: string;
  readonly mainRoute = PageRoute.Main;

  constructor(route: ActivatedRoute) {
    this.routeName = (route.snapshot.data['routeName'] as string | undefined) ?? '';
  }
}
