/*
 * Defines the app's routes and sets up the router with them. Each screen route pairs a path from
 * PageRoute with a function that yields the screen's module, and keeps the name of the PageRoute
 * entry in its data. The exported table puts a redirect for the empty path in front and adds the
 * same leave guard to each screen route, so a route is written without it. The module at the end
 * registers that table once for the whole app and passes the router's directives on to whoever
 * imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SignInModule } from './accounts/sign-in/sign-in.module';
import { closeDialogFirst } from './core/navigation/close-dialog-first.guard';
import { PreloadAfterFirstScreen } from './shell/app-start/preload-after-first-screen';
import { MainPageModule } from './shell/main/main-page.module';
import { PageRoute } from './core/navigation/page-route';

// Every screen loads with its own module, preloaded once the first screen is shown; the two
// start pages come with the first load, so neither start waits on their code.
const SCREEN_ROUTES: Routes = [
  {
    path: PageRoute.SignUp,
    // The import call is what splits the screen's code from the first load; a static import of the
    // same module anywhere in the start code would pull it back in. The loaded module must bring a
    // child route with an empty path that names the screen, since the table itself names no
    // component.
    loadChildren: () => import('./accounts/sign-up/sign-up.module').then((m) => m.SignUpModule),
    data: { routeName: 'SignUp' },
  },
  {
    path: PageRoute.SignIn,
    // Returns the statically imported class, not a promise, so the router can go on without
    // waiting for a download.
    loadChildren: () => SignInModule,
    data: { routeName: 'SignIn' },
  },
  {
    path: PageRoute.Main,
    // Also the target of the redirect from the empty path, so this module is needed whenever the
    // app opens without a more specific page.
    loadChildren: () => MainPageModule,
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
      import('./payments/payment-list/payment-list.module').then((m) => m.PaymentListModule),
    data: { routeName: 'PaymentList' },
  },
  {
    path: PageRoute.StartAssistance,
    // The routeName in the data is the key in PageRoute, not the name of the module: here
    // 'StartAssistance' goes with StartAssistancePageModule.
    loadChildren: () =>
      import('./shell/start-assistance/start-assistance-page.module').then(
        (m) => m.StartAssistancePageModule,
      ),
    data: { routeName: 'StartAssistance' },
  },
  {
    path: PageRoute.CustomerVehicle,
    loadChildren: () =>
      import('./vehicles/customer-vehicle/customer-vehicle.module').then(
        (m) => m.CustomerVehicleModule,
      ),
    data: { routeName: 'CustomerVehicle' },
  },
  {
    path: PageRoute.SelectDiagnosticModal,
    // A route like the others despite the word modal in its name: it is reached by URL and leaves
    // through the same guard.
    loadChildren: () =>
      import('./diagnostics/select-diagnostic/select-diagnostic-modal.module').then(
        (m) => m.SelectDiagnosticModalModule,
      ),
    data: { routeName: 'SelectDiagnosticModal' },
  },
  {
    path: PageRoute.ConcernList,
    // The folder is named for checks, but the module and the route are those of the concern list.
    loadChildren: () =>
      import('./repairs/checks/concern-list.module').then((m) => m.ConcernListModule),
    data: { routeName: 'ConcernList' },
  },
  {
    path: PageRoute.ChooseSpecification,
    // Loads a module made for the route, which supplies the child route that the router needs
    // here.
    loadChildren: () =>
      import('./vehicles/choose-specification/choose-specification-route.module').then(
        (m) => m.ChooseSpecificationRouteModule,
      ),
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
    // The route is called just 'Freeze', so that is the key to keep in the data;
    // 'FreezeDiagnostic' would find no entry in PageRoute.
    loadChildren: () =>
      import('./diagnostics/freeze-diagnostic/freeze-diagnostic.module').then(
        (m) => m.FreezeDiagnosticModule,
      ),
    data: { routeName: 'Freeze' },
  },
  {
    path: PageRoute.SmogCheck,
    // The route says smog check where folder and module say smog diagnostic; both mean the same
    // screen, so a search for one name misses the other.
    loadChildren: () =>
      import('./diagnostics/smog-diagnostic/smog-diagnostic.module').then(
        (m) => m.SmogDiagnosticModule,
      ),
    data: { routeName: 'SmogCheck' },
  },
  {
    path: PageRoute.SnapshotDiagnostic,
    loadChildren: () =>
      import('./diagnostics/snapshot-diagnostic/snapshot-diagnostic.module').then(
        (m) => m.SnapshotDiagnosticModule,
      ),
    data: { routeName: 'SnapshotDiagnostic' },
  },
  {
    path: PageRoute.DiagnosticCharts,
    // The words are swapped between route and module: DiagnosticCharts loads
    // ChartsDiagnosticModule.
    loadChildren: () =>
      import('./diagnostics/charts-diagnostic/charts-diagnostic.module').then(
        (m) => m.ChartsDiagnosticModule,
      ),
    data: { routeName: 'DiagnosticCharts' },
  },
  {
    path: PageRoute.ReceiveVehicle,
    loadChildren: () =>
      import('./vehicles/receive-vehicle/receive-vehicle.module').then(
        (m) => m.ReceiveVehicleModule,
      ),
    data: { routeName: 'ReceiveVehicle' },
  },
  {
    path: PageRoute.DiagnosticDtc,
    loadChildren: () =>
      import('./diagnostics/diagnostic-dtc/diagnostic-dtc.module').then(
        (m) => m.DiagnosticDtcModule,
      ),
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
      import('./chat/internal-chat-list/internal-chat-list.module').then(
        (m) => m.InternalChatListModule,
      ),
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
      import('./repairs/repair-list/repair-list.module').then((m) => m.RepairListModule),
    data: { routeName: 'RepairList' },
  },
  {
    path: PageRoute.ConfirmEmail,
    // Follows the same pattern as the rest, so it also gets the leave guard and is open to
    // preloading.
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
    // A new screen can be added in the same form: a PageRoute path, an import of its module and
    // the matching key as routeName. The guard needs no mention, as it is added to the whole list
    // below.
    loadChildren: () =>
      import('./vehicles/vehicle-form/vehicle-form.module').then((m) => m.VehicleFormModule),
    data: { routeName: 'VehicleForm' },
  },
];

/**
 * Each route is copied with the guard added, which leaves SCREEN_ROUTES unchanged and makes it
 * impossible to forget the guard on a new screen. A canDeactivate written on a single route above
 * would be overwritten here, because the added property comes last. The redirect stays outside the
 * mapping: it never becomes an active route, so there is nothing to leave. It needs the full match
 * because an empty path is a prefix of every URL and would otherwise send them all to the main
 * screen.
 */
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: PageRoute.Main, pathMatch: 'full' },
  ...SCREEN_ROUTES.map((route) => ({ ...route, canDeactivate: [closeDialogFirst] })),
];

/**
 * Belongs in the root module only, since forRoot also provides the router itself; feature modules
 * add their routes with forChild. With the initial navigation disabled nothing is shown until some
 * code navigates, so the start-up must do so in every case, including a failed start. The
 * 'computed' setting makes the router step back through the history by the distance moved, where
 * the default would only replace the URL and leave the user at a shifted position in the history.
 */
@NgModule({
  // The start-up sequence navigates to the start page itself; an initial navigation to the
  // loaded URL would fetch and build a screen that is replaced at once.
  imports: [
    RouterModule.forRoot(APP_ROUTES, {
      preloadingStrategy: PreloadAfterFirstScreen,
      initialNavigation: 'disabled',
      // A refused back (a dialog closed instead) puts the browser's history where it was.
      canceledNavigationResolution: 'computed',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
