import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { MainService } from '../../core/main/main.service';
import { PageRoute } from '../../core/navigation/page-route';
import { ScreenEntry } from '../../core/navigation/screen-entry';
import { ConfigurationPage, ConfigurationState } from '../../core/api/configuration-state';

export const CONFIGURATION_SEGMENTS: readonly { page: ConfigurationPage; label: string }[] = [
  { page: ConfigurationPage.PROFILE, label: 'LBL.ZQ.CONFIGURATION.PROFILE_BUTTON' },
  { page: ConfigurationPage.PAYMENT, label: 'LBL.ZQ.CONFIGURATION.PAYMENT_BUTTON' },
  { page: ConfigurationPage.DIAGNOSTIC, label: 'LBL.ZQ.CONFIGURATION.OBD' },
];

/** The worker's settings in segments: profile, payment app and OBD adapter, with the sign-out. */
@Component({
  selector: 'kiv-configuration',
  templateUrl: './configuration.page.html',
  styleUrls: ['./configuration.page.scss'],
  standalone: false,
})
export class ConfigurationComponent implements OnInit, OnDestroy {
  readonly segments = CONFIGURATION_SEGMENTS;
  /** Read when the template asks: in the unit-test bundle, a field copied from it came out empty. */
  get Page(): typeof ConfigurationPage {
    return ConfigurationPage;
  }
  /** Emitted each time the screen becomes visible again; the profile loads itself on creation. */
  readonly refresh = new Subject<void>();
  readonly page = signal<string>(ConfigurationPage.PROFILE);

  private hasBeenShown = false;
  private readonly entry: ScreenEntry<ConfigurationState>;

  constructor(
    router: Router,
    private readonly mainService: MainService,
  ) {
    this.entry = new ScreenEntry(router, PageRoute.Configuration);
  }

  ngOnInit(): void {
    this.page.set(this.entry.first().page || ConfigurationPage.PROFILE);
  }

  /** Kept in the stack and reached again, perhaps for another segment. */
  ionViewWillEnter(): void {
    const state = this.entry.next();
    if (state) this.page.set(state.page || ConfigurationPage.PROFILE);
  }

  ionViewDidEnter(): void {
    if (this.hasBeenShown) this.refresh.next();
    this.hasBeenShown = true;
  }

  ngOnDestroy(): void {
    this.refresh.complete();
  }

  signOut(): Promise<void> {
    return this.mainService.logOut();
  }
}
