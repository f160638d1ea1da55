import { NgModule } from '@angular/core';
import { NgSelectModule } from '@ng-select/ng-select';

import { SharedModule } from '../../core/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { SignUpDialogsModule } from './sign-up-dialogs.module';
import { SignUpPage } from './sign-up.page';

/** The sign-up screen with the dialogs it opens. */
@NgModule({
  declarations: [SignUpPage],
  imports: [SharedModule, HeaderModule, NgSelectModule, SignUpDialogsModule],
})
export class SignUpModule {}
