import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { DiagnosticConfigModule } from '../../diagnostics/diagnostic-config/diagnostic-config.module';
import { FooterModule } from '../../shell/footer/footer.module';
import { HeaderModule } from '../../shell/header/header.module';
import { ChangePasswordPage } from '../change-password/change-password.page';
import { ConfirmEmailPage } from '../confirm-email/confirm-email.page';
import { EditModeInfoComponent } from '../profile-config/edit-mode-info.component';
import { ProfileConfigComponent } from '../profile-config/profile-config.component';
import { ConfigurationComponent } from './configuration.page';

/** The configuration screen with the profile and the account screens it leads to. */
@NgModule({
  declarations: [
    ConfigurationComponent,
    ProfileConfigComponent,
    EditModeInfoComponent,
    ChangePasswordPage,
    ConfirmEmailPage,
  ],
  imports: [SharedModule, HeaderModule, FooterModule, DiagnosticConfigModule],
})
export class ConfigurationModule {}
