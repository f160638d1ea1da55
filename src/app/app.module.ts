/*
 * Puts the application together: it declares and bootstraps the root component, imports the
 * feature modules and sets up the services that apply to the whole app.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from './core/ionic/ion-app.component';
import { IonContent } from './core/ionic/ion-content.component';
import { IonHeader } from './core/ionic/ion-header.component';
import { IonMenu } from './core/ionic/ion-menu.component';
import { IonTitle } from './core/ionic/ion-title.component';
import { IonToolbar } from './core/ionic/ion-toolbar.component';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/common';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { CoreModule } from './core/core.module';
import { ApiInterceptor } from './core/http/api.interceptor';
import { provideIonic } from './core/provide-ionic';
import { SharedModule } from './core/shared.module';
import { PhoneInfoModule } from './shell/app-start/phone-info.module';
import { CommonImportsModule } from './shell/common-imports.module';
import { MainModule } from './shell/main/main.module';
import { SideMenuComponent } from './shell/menu/side-menu.component';
import { SystemBrowserModule } from './shell/system-browser/system-browser.module';
import { TourModule } from './shell/tour/tour.module';

/**
 * AppComponent is not standalone, so its template can use only what is declared or imported here;
 * a new Ionic element in it needs its own entry. Change detection runs without zone.js, so views
 * refresh through signals and similar notifications, and a plain field changed after an await does
 * not redraw by itself. withInterceptorsFromDi() is what makes HttpClient pick up the
 * HTTP_INTERCEPTORS entry; without it ApiInterceptor would not run. multi adds that entry to a
 * list instead of replacing others under the same token.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    CoreModule,
    SharedModule,
    TourModule,
    MainModule,
    SystemBrowserModule,
    CommonImportsModule,
    PhoneInfoModule,
    SideMenuComponent,
    IonApp,
    IonContent,
    IonHeader,
    IonMenu,
    IonRouterOutlet,
    IonTitle,
    IonToolbar,
  ],
  providers: [
    provideIonic({ scrollAssist: true, scrollPadding: false }),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
