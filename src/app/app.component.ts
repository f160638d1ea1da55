/*
 * Takes the app from launch to its first screen and afterwards reacts to deep links and the
 * on-screen keyboard. ngOnInit starts one asynchronous sequence whose steps run in a fixed order,
 * raising progress as they go and ending in openStartPage(). An error in a step is shown in a
 * native alert, and a fallback page is opened instead. rootPage doubles as the sign that the start
 * is over: while it is null, a deep link is only stored and can still influence the start page;
 * later it navigates.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { NavController, Platform } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

import { ScreenNavigation } from './core/navigation/screen-navigation.service';
import { FormatPhoneService } from './core/phone/format-phone.service';
import { DeepLink, DeepLinkListener } from './core/platform/deep-link-listener.service';
import { DevicePlatform } from './core/platform/device-platform.service';
import { KeyboardEvents } from './core/platform/keyboard-events.service';
import { NativeAlert } from './core/platform/native-alert.service';
import { OrientationLock } from './core/platform/orientation-lock.service';
import { SplashScreenControl } from './core/platform/splash-screen.service';
import { StatusBarControl } from './core/platform/status-bar.service';
import { AppService, isRepairDeepLink } from './shell/app-start/app.service';
import { PreloadAfterFirstScreen } from './shell/app-start/preload-after-first-screen';
import { startUpErrorText } from './shell/app-start/start-up-error-text';
import { PageRoute } from './core/navigation/page-route';

/** Delay between setting the start page and hiding the splash screen. */
export const SPLASH_HIDE_DELAY = 100;

/** The root view: brings the app from launch to its first screen once per run. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit, OnDestroy {
  /**
   * Goes from 0 over 20, 50 and 70 to 100. After a failure it stays at the last value reached
   * until the fallback page has opened.
   */
  readonly progress = signal(0);
  readonly isLoadingApp = signal(true);
  /** The start page, the root of the screen stack; unset while the app starts. */
  readonly rootPage = signal<PageRoute | null>(null);

  private readonly subscriptions = new Subscription();
  /**
   * Kept so that ngOnDestroy can cancel a pending hide; undefined until a start page has opened,
   * which clearTimeout accepts.
   */
  private splashTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly platform: Platform,
    private readonly navController: NavController,
    private readonly appService: AppService,
    private readonly formatPhoneService: FormatPhoneService,
    private readonly devicePlatform: DevicePlatform,
    private readonly statusBar: StatusBarControl,
    private readonly splashScreen: SplashScreenControl,
    private readonly keyboardEvents: KeyboardEvents,
    private readonly orientationLock: OrientationLock,
    private readonly deepLinks: DeepLinkListener,
    private readonly nativeAlert: NativeAlert,
    private readonly screenNavigation: ScreenNavigation,
    private readonly preloader: PreloadAfterFirstScreen,
  ) {}

  ngOnInit(): void {
    // Angular does not wait for this promise, so start() deals with step failures itself instead
    // of passing them on.
    void this.start();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    clearTimeout(this.splashTimer);
  }

  private async start(): Promise<void> {
    // Comes before the first await, so a keyboard that opens during the start-up is noticed too.
    this.watchKeyboard();
    this.progress.set(0);
    this.isLoadingApp.set(true);
    try {
      await this.platform.ready();
      await this.statusBar.styleDefault();
      // The plug-in check belongs to the listener alone. The portrait lock below asks isDevice()
      // again because it must happen on a device without the plug-in as well.
      if (this.devicePlatform.isDevice() && this.deepLinks.isAvailable()) {
        await this.deepLinks.listen((link) => void this.onDeepLink(link));
      }
      this.progress.set(20);
      if (this.devicePlatform.isDevice()) {
        await this.orientationLock.lockPortrait();
      }
      await this.appService.checkVersion();
      // Sent once the translations are in place (its error message is translated when it
      // comes) and stored at its own step: it runs while the device record is made.
      const countries = this.appService.requestPhoneInfo();
      await this.appService.getDeviceInfo();
      this.progress.set(50);
      // Receives the promise created above, so a failed country request surfaces here, at progress
      // 50, and not while the device record is being made.
      await this.appService.getPhoneInfo(countries);
      this.progress.set(70);
      await this.formatPhoneService.init();
      await this.appService.keepReloadedInspection();
      await this.openStartPage(await this.appService.getStartPage());
    } catch (error) {
      console.error('Start-up failed', error);
      // The fallback waits until the alert call has settled. A rejected alert is only logged, as
      // it must not keep the start page from opening.
      await this.nativeAlert
        .alert(startUpErrorText(error))
        .catch((alertError: unknown) => console.error('Alert', alertError));
      // Without a start page the app would stay behind the loading circle.
      await this.openFallbackStartPage();
    } finally {
      // Reached on success and on failure, in both cases after the attempt to open a page, so the
      // loading area does not give way before navigation has settled.
      this.isLoadingApp.set(false);
      this.preloader.firstScreenShown();
    }
  }

  private async openStartPage(page: PageRoute): Promise<void> {
    // If this rejects, nothing below runs: rootPage stays null and no splash timer is set. In the
    // normal sequence the error then leads to the fallback page.
    await this.navController.navigateRoot(page);
    this.progress.set(100);
    this.rootPage.set(page);
    this.splashTimer = setTimeout(() => {
      this.splashScreen.hide().catch((error: unknown) => console.error('Splash screen', error));
    }, SPLASH_HIDE_DELAY);
  }

  private async openFallbackStartPage(): Promise<void> {
    try {
      // A start page that cannot be determined becomes sign-in. If opening the page fails as well,
      // the error is logged and the start-up still ends through its finally block.
      const page = await this.appService.getStartPage().catch(() => PageRoute.SignIn);
      await this.openStartPage(page);
    } catch (error) {
      console.error('Start page', error);
    }
  }

  private watchKeyboard(): void {
    const html = this.document.documentElement;
    const body = this.document.body;
    // The two handlers undo each other, so both have to change the class and the height together.
    // Both subscriptions end with the component.
    this.subscriptions.add(
      this.keyboardEvents.hidden$.subscribe(() => {
        html.style.height = '101vh';
        body.classList.remove('keyboard-is-open');
      }),
    );
    this.subscriptions.add(
      this.keyboardEvents.shown$.subscribe(() => {
        body.classList.add('keyboard-is-open');
        html.style.height = 'auto';
      }),
    );
  }

  private async onDeepLink(link: DeepLink): Promise<void> {
    // Links of another kind stop here, before anything is stored.
    if (!isRepairDeepLink(link.url)) {
      return;
    }
    try {
      const repairId = await this.appService.onDeepLink(link.host);
      // Before the start page exists the stored id decides the start page instead.
      if (repairId !== null && this.rootPage()) {
        // The main screen may be the one shown: it then runs its entry again.
        await this.screenNavigation.forward(PageRoute.Main);
      }
    } catch (error) {
      console.error('Deep link', error);
    }
  }
}
