import { NgModule } from '@angular/core';
import { SharedModule } from '../core/shared.module';
import { FooterModule } from '../shell/footer/footer.module';
import { HeaderModule } from '../shell/header/header.module';
import { ForgotPasswordPage } from './forgot-password/forgot-password.page';
import { ShowOnceModalComponent } from './sign-in/show-once-modal.component';
import { SignInPage } from './sign-in/sign-in.page';

/** The account screens. */
@NgModule({
  declarations: [SignInPage, ShowOnceModalComponent, ForgotPasswordPage],
  imports: [SharedModule, HeaderModule, FooterModule],
})
export class AccountModule {}
