import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicModule } from '@ionic/angular';

import { APP_ROUTES } from './app-routing.module';
import { PageRoute } from './shell/page-route';
import { PlaceholderPage } from './shell/placeholder/placeholder.page';

describe('route table', () => {
  const named = APP_ROUTES.filter((route) => route.path !== '');

  it('has one route for each of the 32 route names', () => {
    const names = Object.values(PageRoute);
    expect(names).toHaveLength(32);
    expect(named.map((route) => route.path).sort()).toEqual([...names].sort());
  });

  it('leads the empty path, and only the empty path as a whole, to the main screen', () => {
    expect(APP_ROUTES.find((route) => route.path === '')).toEqual({
      path: '',
      redirectTo: PageRoute.Main,
      pathMatch: 'full',
    });
  });

  describe('navigation', () => {
    // Every screen stands in as the placeholder, so only the table itself is under test.
    const table = APP_ROUTES.map((route) =>
      route.component || route.loadChildren
        ? { path: route.path, data: route.data, component: PlaceholderPage }
        : route,
    );

    beforeEach(() => {
      TestBed.configureTestingModule({
        imports: [IonicModule],
        providers: [provideRouter(table)],
      });
    });

    it('shows the main screen for the empty path', async () => {
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('', PlaceholderPage);
      expect(TestBed.inject(Router).url).toBe('/' + PageRoute.Main);
    });

    it.each([PageRoute.SignIn, PageRoute.RepairList, PageRoute.VehicleForm])(
      'reaches %s by its route name',
      async (path) => {
        const harness = await RouterTestingHarness.create();
        await harness.navigateByUrl('/' + path, PlaceholderPage);
        expect(TestBed.inject(Router).url).toBe('/' + path);
      },
    );

    it('shows the route name on a placeholder', async () => {
      const harness = await RouterTestingHarness.create();
      const page = await harness.navigateByUrl('/' + PageRoute.PrepareRo, PlaceholderPage);
      expect(page.routeName).toBe('PrepareRo');
      expect(harness.routeNativeElement?.querySelector('h1')?.textContent).toContain('PrepareRo');
    });

    it('fails in the router for a name outside the table', async () => {
      const harness = await RouterTestingHarness.create();
      await expect(harness.navigateByUrl('/no-such-route')).rejects.toThrow();
    });
  });
});
