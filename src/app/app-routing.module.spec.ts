/*
 * Checks the route table in two ways. The first group reads the table as data and loads the real
 * modules, to prove that names, paths and screens belong together and that only the start pages
 * are in the first load. The second group runs the router over the same table with each screen
 * swapped for a blank probe, so that navigation is tested without building real screens. A new
 * route therefore needs an entry in PageRoute, in the table and in SCREENS, and a new count.
 */
import {
  Component,
  createNgModule,
  inject,
  EnvironmentInjector,
  NgModule,
  reflectComponentType,
  Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  provideRouter,
  Route,
  Router,
  RouterModule,
  ROUTES,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { APP_ROUTES } from './app-routing.module';
import { PageRoute } from './core/navigation/page-route';

/** The screen element of each route name: every route has its own screen. */
const SCREENS: Record<keyof typeof PageRoute, string> = {
  SignUp: 'kiv-sign-up',
  SignIn: 'kiv-sign-in',
  Main: 'kiv-main',
  Configuration: 'kiv-configuration',
  ChangePassword: 'kiv-change-password',
  ForgotPassword: 'kiv-forgot-password-page',
  PrepareRo: 'kiv-prepare-ro',
  PaymentList: 'kiv-payment-list',
  StartAssistance: 'kiv-start-assistance',
  ConcernList: 'kiv-concern-list',
  Repair: 'kiv-repair',
  CustomRepairManuals: 'kiv-custom-repair-manuals',
  MediaAttachment: 'kiv-media-attachment',
  ConfirmEmail: 'kiv-confirm-email',
  MotorDiagrams: 'kiv-motor-diagrams',
  MotorManuals: 'kiv-motor-manuals',
  SelectDiagnosticModal: 'kiv-select-diagnostic-modal',
  DiagnosticDtc: 'kiv-diagnostic-dtc',
  SmogCheck: 'kiv-smog-diagnostic',
  DiagnosticCharts: 'kiv-charts-diagnostic',
  SnapshotDiagnostic: 'kiv-snapshot-diagnostic',
  Freeze: 'kiv-freeze-diagnostic',
  ReceiveVehicle: 'kiv-receive-vehicle',
  CustomerVehicle: 'kiv-customer-vehicle',
  VehicleForm: 'kiv-vehicle-form',
  ChooseSpecification: 'kiv-choose-specification',
  InternalChatList: 'kiv-internal-chat-list',
  RepairList: 'kiv-repair-list',
  SelectInspectionModal: 'kiv-select-inspection-modal',
  Inspection: 'kiv-inspection',
  AddMarkerModal: 'kiv-add-marker-modal',
  VehicleDamage: 'kiv-vehicle-damage',
};

/** The routes that a route's module adds, read from a new instance of that module. */
async function childRoutes(route: Route): Promise<Route[]> {
  // Awaiting works for both kinds of route: the start pages return their module class directly,
  // the others a promise of it.
  const loaded = await (route.loadChildren as () => Promise<Type<unknown>>)();
  // The test injector is the parent, so the module's providers can find root services as they
  // would in the running app.
  const module = createNgModule(loaded, TestBed.inject(EnvironmentInjector));
  // ROUTES is a multi token: each forChild call adds one array, and flat joins them into a single
  // list of routes.
  return module.injector.get(ROUTES).flat();
}

describe('route table', () => {
  // Leaves out the redirect, which has no screen, module or route name of its own.
  const named = APP_ROUTES.filter((route) => route.path !== '');

  it('has one route for each of the 32 route names', () => {
    const names = Object.values(PageRoute);
    expect(names).toHaveLength(32);
    // Sorting makes the order of the table irrelevant, while a missing, surplus or doubled path
    // still fails. The names are copied first because sort changes its array.
    expect(named.map((route) => route.path).sort()).toEqual([...names].sort());
  });

  it('leads the empty path, and only the empty path as a whole, to the main screen', () => {
    // Without pathMatch 'full' the empty path would match as a prefix of every URL. The exact
    // comparison also shows that the redirect carries no guard.
    expect(APP_ROUTES.find((route) => route.path === '')).toEqual({
      path: '',
      redirectTo: PageRoute.Main,
      pathMatch: 'full',
    });
  });

  // Imports every screen's module: slow while the other spec files run beside it.
  it('loads the screen of each route on demand, the name kept on the route', async () => {
    for (const route of named) {
      const name = route.data?.['routeName'] as keyof typeof PageRoute;
      // Ties the name to the path: a routeName copied from a neighbouring route would look up a
      // different path and fail here.
      expect(route.path).toBe(PageRoute[name]);
      expect(route.component).toBeUndefined();
      const children = await childRoutes(route);
      expect(children).toHaveLength(1);
      // The module's own route must have an empty path, or the screen would answer only to a
      // longer URL than the one in the table.
      expect(children[0].path).toBe('');
      const screen = reflectComponentType(children[0].component as Type<unknown>)?.selector;
      // The name stands on both sides so that a failure tells which route has the wrong screen.
      expect({ name, screen }).toEqual({ name, screen: SCREENS[name] });
    }
  }, 30_000);

  it('has the start pages in the first load and every other screen loaded on demand', () => {
    const startPages: string[] = [PageRoute.SignIn, PageRoute.Main];
    for (const route of named) {
      // Only the kind of return value matters: a promise means a separate load, a class means the
      // module is already there. The promise is not awaited.
      const loaded = (route.loadChildren as () => unknown)();
      expect({ path: route.path, onDemand: loaded instanceof Promise }).toEqual({
        path: route.path,
        onDemand: !startPages.includes(route.path as string),
      });
    }
  });

  describe('navigation', () => {
    // Every route loads a blank screen that tells its route name, so only the table is under test.
    @Component({ selector: 'kiv-route-probe', template: '', standalone: false })
    class RouteProbe {
      /**
       * The probe sits on a child route with an empty path, and the router lets such a child
       * inherit its parent's data; that is how it sees the table's routeName.
       */
      readonly routeName = inject(ActivatedRoute).snapshot.data['routeName'] as string;
    }
    @NgModule({
      declarations: [RouteProbe],
      imports: [RouterModule.forChild([{ path: '', component: RouteProbe }])],
    })
    class RouteProbeModule {}

    // Only loadChildren is replaced; path, data and guard stay as in the real table, and the
    // redirect passes through untouched.
    const table = APP_ROUTES.map((route) =>
      route.loadChildren ? { ...route, loadChildren: () => RouteProbeModule } : route,
    );

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [provideRouter(table)],
      });
    });

    it('shows the main screen for the empty path', async () => {
      const harness = await RouterTestingHarness.create();
      // Passing the class makes the harness fail unless the activated component is a RouteProbe,
      // so the result can be read as one.
      const probe = await harness.navigateByUrl('', RouteProbe);
      expect(TestBed.inject(Router).url).toBe('/' + PageRoute.Main);
      expect(probe.routeName).toBe('Main');
    });

    it.each([PageRoute.SignIn, PageRoute.RepairList, PageRoute.VehicleForm])(
      'reaches %s by its route name',
      async (path) => {
        const harness = await RouterTestingHarness.create();
        const probe = await harness.navigateByUrl('/' + path, RouteProbe);
        expect(TestBed.inject(Router).url).toBe('/' + path);
        // Looks the name up again, so the test proves that the URL reached its own route and not
        // just some route with the same blank screen.
        expect(PageRoute[probe.routeName as keyof typeof PageRoute]).toBe(path);
      },
    );

    it('fails in the router for a name outside the table', async () => {
      const harness = await RouterTestingHarness.create();
      // The table has no wildcard route, so an unknown path rejects the navigation instead of
      // leading to a fallback screen.
      await expect(harness.navigateByUrl('/no-such-route')).rejects.toThrow();
    });
  });
});
