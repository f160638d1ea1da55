import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { AddExistingShopComponent } from './add-existing-shop/add-existing-shop.component';
import { ShopSelectionModalComponent } from './shop-selection-modal/shop-selection-modal.component';
import { WorkerExistModalComponent } from './worker-exist-modal/worker-exist-modal.component';

const DIALOGS = [WorkerExistModalComponent, ShopSelectionModalComponent, AddExistingShopComponent];

/** The dialogs the sign-up screen opens. */
@NgModule({
  declarations: DIALOGS,
  imports: [SharedModule, HeaderModule],
  exports: DIALOGS,
})
export class SignUpDialogsModule {}
