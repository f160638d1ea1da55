import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { ChangePasswordPage } from './accounts/change-password/change-password.page';
import { ConfigurationComponent } from './accounts/configuration/configuration.page';
import { ConfirmEmailPage } from './accounts/confirm-email/confirm-email.page';
import { ForgotPasswordPage } from './accounts/forgot-password/forgot-password.page';
import { SignInPage } from './accounts/sign-in/sign-in.page';
import { SignUpPage } from './accounts/sign-up/sign-up.page';
import { CustomRepairManualsComponent } from './media/manuals/custom-repair-manuals/custom-repair-manuals.component';
import { MotorDiagramsComponent } from './media/manuals/motor-diagrams/motor-diagrams.component';
import { MotorManualsComponent } from './media/manuals/motor-manuals/motor-manuals.component';
import { MediaAttachmentComponent } from './media/media-attachment/media-attachment.component';
import { MainComponent } from './shell/main/main.page';
import { PageRoute } from './shell/page-route';
import { PlaceholderPage } from './shell/placeholder/placeholder.page';
import { PrepareRoComponent } from './shell/prepare-ro/prepare-ro.component';
import { StartAssistanceComponent } from './shell/start-assistance/start-assistance.component';

// One line per route: a screen replaces its placeholder on its own line.
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: PageRoute.Main, pathMatch: 'full' },
  { path: PageRoute.SignUp, component: SignUpPage, data: { routeName: 'SignUp' } },
  { path: PageRoute.SignIn, component: SignInPage, data: { routeName: 'SignIn' } },
  { path: PageRoute.Main, component: MainComponent, data: { routeName: 'Main' } },
  { path: PageRoute.Configuration, component: ConfigurationComponent, data: { routeName: 'Configuration' } },
  { path: PageRoute.ChangePassword, component: ChangePasswordPage, data: { routeName: 'ChangePassword' } },
  { path: PageRoute.ForgotPassword, component: ForgotPasswordPage, data: { routeName: 'ForgotPassword' } },
  { path: PageRoute.PrepareRo, component: PrepareRoComponent, data: { routeName: 'PrepareRo' } },
  { path: PageRoute.PaymentList, component: PlaceholderPage, data: { routeName: 'PaymentList' } },
  { path: PageRoute.StartAssistance, component: StartAssistanceComponent, data: { routeName: 'StartAssistance' } },
  { path: PageRoute.CustomerVehicle, loadChildren: () => import('./vehicles/customer-vehicle/customer-vehicle.module').then((m) => m.CustomerVehicleModule), data: { routeName: 'CustomerVehicle' } },
  { path: PageRoute.SelectDiagnosticModal, component: PlaceholderPage, data: { routeName: 'SelectDiagnosticModal' } },
  { path: PageRoute.ConcernList, component: PlaceholderPage, data: { routeName: 'ConcernList' } },
  { path: PageRoute.ChooseSpecification, loadChildren: () => import('./vehicles/choose-specification/choose-specification-route.module').then((m) => m.ChooseSpecificationRouteModule), data: { routeName: 'ChooseSpecification' } },
  { path: PageRoute.AddMarkerModal, component: PlaceholderPage, data: { routeName: 'AddMarkerModal' } },
  { path: PageRoute.VehicleDamage, component: PlaceholderPage, data: { routeName: 'VehicleDamage' } },
  { path: PageRoute.Repair, component: PlaceholderPage, data: { routeName: 'Repair' } },
  { path: PageRoute.CustomRepairManuals, component: CustomRepairManualsComponent, data: { routeName: 'CustomRepairManuals' } },
  { path: PageRoute.MediaAttachment, component: MediaAttachmentComponent, data: { routeName: 'MediaAttachment' } },
  { path: PageRoute.Freeze, component: PlaceholderPage, data: { routeName: 'Freeze' } },
  { path: PageRoute.SmogCheck, component: PlaceholderPage, data: { routeName: 'SmogCheck' } },
  { path: PageRoute.SnapshotDiagnostic, component: PlaceholderPage, data: { routeName: 'SnapshotDiagnostic' } },
  { path: PageRoute.DiagnosticCharts, component: PlaceholderPage, data: { routeName: 'DiagnosticCharts' } },
  { path: PageRoute.ReceiveVehicle, loadChildren: () => import('./vehicles/receive-vehicle/receive-vehicle.module').then((m) => m.ReceiveVehicleModule), data: { routeName: 'ReceiveVehicle' } },
  { path: PageRoute.DiagnosticDtc, component: PlaceholderPage, data: { routeName: 'DiagnosticDtc' } },
  { path: PageRoute.SelectInspectionModal, component: PlaceholderPage, data: { routeName: 'SelectInspectionModal' } },
  { path: PageRoute.InternalChatList, component: PlaceholderPage, data: { routeName: 'InternalChatList' } },
  { path: PageRoute.Inspection, component: PlaceholderPage, data: { routeName: 'Inspection' } },
  { path: PageRoute.RepairList, component: PlaceholderPage, data: { routeName: 'RepairList' } },
  { path: PageRoute.ConfirmEmail, component: ConfirmEmailPage, data: { routeName: 'ConfirmEmail' } },
  { path: PageRoute.MotorDiagrams, component: MotorDiagramsComponent, data: { routeName: 'MotorDiagrams' } },
  { path: PageRoute.MotorManuals, component: MotorManualsComponent, data: { routeName: 'MotorManuals' } },
  { path: PageRoute.VehicleForm, loadChildren: () => import('./vehicles/vehicle-form/vehicle-form.module').then((m) => m.VehicleFormModule), data: { routeName: 'VehicleForm' } },
];

@NgModule({
  imports: [RouterModule.forRoot(APP_ROUTES, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
