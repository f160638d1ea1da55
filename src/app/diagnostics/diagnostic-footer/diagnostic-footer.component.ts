/*
 * Hands both footer actions on to others: the return goes through a shared service with the repair
 * id from the host screen, and setup is a forward navigation whose state says which configuration
 * page to open.
 */
import { Component, Input, booleanAttribute } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import arrowBack from 'ionicons/dist/svg/arrow-back.svg' with { type: 'text' };
import cog from 'ionicons/dist/svg/cog.svg' with { type: 'text' };

import { ConfigurationPage, ConfigurationState } from '../../core/api/configuration-state';
import { registerIcons } from '../../core/icons/register-icons';
import { PageRoute } from '../../core/navigation/page-route';
import { BackToRepairService } from '../back-to-repair.service';

// The icons this file's template names.
registerIcons({ arrowBack, cog });

/** The bar under every OBD screen: back to the repair order, and the adapter setup. */
@Component({
  selector: 'kiv-diagnostic-footer',
  templateUrl: './diagnostic-footer.component.html',
  styleUrls: ['./diagnostic-footer.component.scss'],
  standalone: false,
})
export class DiagnosticFooterComponent {
  @Input() repairId?: number | null;
  /**
   * booleanAttribute makes the bare attribute count as true and the text "false" as false.
   */
  @Input({ transform: booleanAttribute }) isLoading = false;

  constructor(
    private readonly backToRepair: BackToRepairService,
    private readonly navController: NavController,
  ) {}

  goBackToRepair(): Promise<void> {
    return this.backToRepair.goBackToRepair(this.repairId);
  }

  /**
   * The promise tells whether the router completed the navigation.
   */
  openSetup(): Promise<boolean> {
    const state: ConfigurationState = { page: ConfigurationPage.DIAGNOSTIC };
    return this.navController.navigateForward(PageRoute.Configuration, { state });
  }
}
