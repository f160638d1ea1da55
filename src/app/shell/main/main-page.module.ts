import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../header/header.module';
import { MenuModule } from '../menu/menu.module';
import { MainComponent } from './main.page';

/** The main screen. */
@NgModule({
  declarations: [MainComponent],
  imports: [SharedModule, HeaderModule, MenuModule],
})
export class MainPageModule {}
