import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreloadAfterFirstScreen } from './shell/app-start/preload-after-first-screen';
import { PageRoute } from './shell/page-route';

// Every screen loads with its own module, preloaded once the first screen is shown; a screen
// replaces its placeholder's module on its own entry.
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: PageRoute.Main, pathMatch: 'full' },
  {
    path: PageRoute.SignUp,
    loadChildren: () => import('./accounts/sign-up/sign-up.module').then((m) => m.SignUpModule),
    data: { routeName: 'SignUp' },
  },
  {
    path: PageRoute.SignIn,
    loadChildren: () => import('./accounts/sign-in/sign-in.module').then((m) => m.SignInModule),
    data: { routeName: 'SignIn' },
  },
  {
    path: PageRoute.Main,
    loadChildren: () => import('./shell/main/main-page.module').then((m) => m.MainPageModule),
    data: { routeName: 'Main' },
  },
  {
    path: PageRoute.Configuration,
    loadChildren: () =>
      import('./accounts/configuration/configuration.module').then((m) => m.ConfigurationModule),
    data: { routeName: 'Configuration' },
  },
  {
    path: PageRoute.ChangePassword,
    loadChildren: () =>
      import('./accounts/change-password/change-password.module').then(
        (m) => m.ChangePasswordModule,
      ),
    data: { routeName: 'ChangePassword' },
  },
  {
    path: PageRoute.ForgotPassword,
    loadChildren: () =>
      import('./accounts/forgot-password/forgot-password.module').then(
        (m) => m.ForgotPasswordModule,
      ),
    data: { routeName: 'ForgotPassword' },
  },
  {
    path: PageRoute.PrepareRo,
    loadChildren: () =>
      import('./shell/prepare-ro/prepare-ro.module').then((m) => m.PrepareRoModule),
    data: { routeName: 'PrepareRo' },
  },
  {
    path: PageRoute.PaymentList,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'PaymentList' },
  },
  {
    path: PageRoute.StartAssistance,
    loadChildren: () =>
      import('./shell/start-assistance/start-assistance-page.module').then(
        (m) => m.StartAssistancePageModule,
      ),
    data: { routeName: 'StartAssistance' },
  },
  {
    path: PageRoute.CustomerVehicle,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'CustomerVehicle' },
  },
  {
    path: PageRoute.SelectDiagnosticModal,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'SelectDiagnosticModal' },
  },
  {
    path: PageRoute.ConcernList,
    loadChildren: () =>
      import('./repairs/checks/concern-list.module').then((m) => m.ConcernListModule),
    data: { routeName: 'ConcernList' },
  },
  {
    path: PageRoute.ChooseSpecification,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'ChooseSpecification' },
  },
  {
    path: PageRoute.AddMarkerModal,
    loadChildren: () =>
      import('./inspections/add-marker-modal/add-marker-modal.module').then(
        (m) => m.AddMarkerModalModule,
      ),
    data: { routeName: 'AddMarkerModal' },
  },
  {
    path: PageRoute.VehicleDamage,
    loadChildren: () =>
      import('./inspections/vehicle-damage/vehicle-damage.module').then(
        (m) => m.VehicleDamageModule,
      ),
    data: { routeName: 'VehicleDamage' },
  },
  {
    path: PageRoute.Repair,
    loadChildren: () => import('./repairs/repair/repair.module').then((m) => m.RepairModule),
    data: { routeName: 'Repair' },
  },
  {
    path: PageRoute.CustomRepairManuals,
    loadChildren: () =>
      import('./media/manuals/custom-repair-manuals/custom-repair-manuals-page.module').then(
        (m) => m.CustomRepairManualsPageModule,
      ),
    data: { routeName: 'CustomRepairManuals' },
  },
  {
    path: PageRoute.MediaAttachment,
    loadChildren: () =>
      import('./media/media-attachment/media-attachment-page.module').then(
        (m) => m.MediaAttachmentPageModule,
      ),
    data: { routeName: 'MediaAttachment' },
  },
  {
    path: PageRoute.Freeze,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'Freeze' },
  },
  {
    path: PageRoute.SmogCheck,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'SmogCheck' },
  },
  {
    path: PageRoute.SnapshotDiagnostic,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'SnapshotDiagnostic' },
  },
  {
    path: PageRoute.DiagnosticCharts,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'DiagnosticCharts' },
  },
  {
    path: PageRoute.ReceiveVehicle,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'ReceiveVehicle' },
  },
  {
    path: PageRoute.DiagnosticDtc,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'DiagnosticDtc' },
  },
  {
    path: PageRoute.SelectInspectionModal,
    loadChildren: () =>
      import('./inspections/select-inspection-modal/select-inspection-modal.module').then(
        (m) => m.SelectInspectionModalModule,
      ),
    data: { routeName: 'SelectInspectionModal' },
  },
  {
    path: PageRoute.InternalChatList,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'InternalChatList' },
  },
  {
    path: PageRoute.Inspection,
    loadChildren: () =>
      import('./inspections/inspection/inspection.module').then((m) => m.InspectionModule),
    data: { routeName: 'Inspection' },
  },
  {
    path: PageRoute.RepairList,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'RepairList' },
  },
  {
    path: PageRoute.ConfirmEmail,
    loadChildren: () =>
      import('./accounts/confirm-email/confirm-email.module').then((m) => m.ConfirmEmailModule),
    data: { routeName: 'ConfirmEmail' },
  },
  {
    path: PageRoute.MotorDiagrams,
    loadChildren: () =>
      import('./media/manuals/motor-diagrams/motor-diagrams-page.module').then(
        (m) => m.MotorDiagramsPageModule,
      ),
    data: { routeName: 'MotorDiagrams' },
  },
  {
    path: PageRoute.MotorManuals,
    loadChildren: () =>
      import('./media/manuals/motor-manuals/motor-manuals-page.module').then(
        (m) => m.MotorManualsPageModule,
      ),
    data: { routeName: 'MotorManuals' },
  },
  {
    path: PageRoute.VehicleForm,
    loadChildren: () =>
      import('./shell/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
    data: { routeName: 'VehicleForm' },
  },
];

@NgModule({
  imports: [RouterModule.forRoot(APP_ROUTES, { preloadingStrategy: PreloadAfterFirstScreen })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
