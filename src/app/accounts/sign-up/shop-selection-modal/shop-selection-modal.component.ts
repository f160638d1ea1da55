import { Component, Input } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { Shop } from '../../../core/api/shop.model';
import { PageRoute } from '../../../core/navigation/page-route';
import { ModalController } from '../../../core/overlays/modal-controller.service';

/** Tells that a shop of this name and address exists: sign in instead, or create it anyway. */
@Component({
  selector: 'kiv-shop-selection-modal',
  templateUrl: './shop-selection-modal.component.html',
  styleUrls: ['./shop-selection-modal.component.scss'],
  standalone: false,
})
export class ShopSelectionModalComponent {
  /** The matches of the search; not shown. */
  @Input() shops: Shop[] = [];

  constructor(
    private readonly modalController: ModalController,
    private readonly navController: NavController,
  ) {}

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  async navigateToSignIn(): Promise<void> {
    await this.modalController.dismiss();
    await this.navController.navigateForward(PageRoute.SignIn);
  }

  createNewShop(): Promise<boolean> {
    return this.modalController.dismiss(true);
  }
}
