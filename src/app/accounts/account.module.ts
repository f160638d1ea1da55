import { NgModule } from '@angular/core';
import { SharedModule } from '../core/shared.module';
import { FooterModule } from '../shell/footer/footer.module';
import { HeaderModule } from '../shell/header/header.module';
import { ConfigurationModule } from './configuration/configuration.module';
import { ForgotPasswordPage } from './forgot-password/forgot-password.page';
import { ShowOnceModalComponent } from './sign-in/show-once-modal.component';
import { SignInPage } from './sign-in/sign-in.page';
import { SignUpModule } from './sign-up/sign-up.module';

/** The account screens. */
@NgModule({
  declarations: [SignInPage, ShowOnceModalComponent, ForgotPasswordPage],
  imports: [SharedModule, HeaderModule, FooterModule, ConfigurationModule, SignUpModule],
})
export class AccountModule {}
