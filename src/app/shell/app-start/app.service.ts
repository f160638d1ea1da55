import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { InspectionScreenState } from '../../core/api/inspection-screen-state';
import { readNavigationState } from '../../core/navigation/navigation-state';
import { routeOf } from '../../core/navigation/route-of';
import { CountryPhoneInfo } from '../../core/phone/country-phone-info.model';
import { SessionInfo } from '../../core/session/session-info.service';
import { versionString } from '../../core/settings/app-constants';
import { TranslateService } from '../../core/translate/translate.service';
import { TranslationTree } from '../../core/translate/translation-tree';
import { PageRoute } from '../../core/navigation/page-route';
import { DeviceInfo } from './device-info.service';
import { PhoneInfoService } from './phone-info.service';

const ENGLISH = 'EN';

/** True for a link of the app's scheme that names a repair: "vorlet://" and a digit. */
export function isRepairDeepLink(url: string): boolean {
  return /vorlet:\/\/\d/.test(url);
}

/** A repair id worth acting on. */
export function isRepairId(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Store reads sent together, as a start-up step waits on each round trip; their results and
 * failures count in the order given, as if read one after another.
 */
async function inOrder<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  second.catch(() => undefined);
  return [await first, await second];
}

function isTree(value: unknown): value is TranslationTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The start-up steps that touch the session store, the server and the translations. */
@Injectable({ providedIn: 'root' })
export class AppService {
  /** Whether this run's version check found another stored app version. */
  private isNewVersion = false;
  /** The inspection a reload left, until the main screen opens it over its repair. */
  private reloadedInspection: Partial<InspectionScreenState> | null = null;

  constructor(
    private readonly sessionInfo: SessionInfo,
    private readonly translateService: TranslateService,
    private readonly deviceInfo: DeviceInfo,
    private readonly phoneInfoService: PhoneInfoService,
    private readonly router: Router,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  /**
   * Keeps the repair id of a deep link for the main screen. A host that is no number
   * leaves no id behind rather than a value no screen could use.
   */
  async onDeepLink(host: string): Promise<number | null> {
    if (!/^\d+$/.test(host)) {
      await this.sessionInfo.clearDeepLinkRepairId();
      return null;
    }
    return this.sessionInfo.setDeepLinkRepairId(Number(host));
  }

  /**
   * A reload starts the app at its start page, also on the inspection, whose state the
   * browser's history still holds. That state names the repair, which the main screen then
   * opens as it opens a linked one, and over it this inspection again: the screens and their
   * ways back are as before the reload.
   */
  async keepReloadedInspection(): Promise<void> {
    if (routeOf(this.document.location.pathname) !== PageRoute.Inspection) return;
    const { item, repairId, shopId, vehicleId } = readNavigationState<InspectionScreenState>(
      this.router,
    );
    if (item && isRepairId(repairId) && (await this.sessionInfo.getUser())) {
      this.reloadedInspection = { item, repairId, shopId, vehicleId };
      await this.sessionInfo.setDeepLinkRepairId(repairId);
    }
  }

  /** The reloaded inspection of this repair, once. */
  takeReloadedInspection(repairId: number): Partial<InspectionScreenState> | null {
    const kept = this.reloadedInspection?.repairId === repairId ? this.reloadedInspection : null;
    this.reloadedInspection = null;
    return kept;
  }

  async getStartPage(): Promise<PageRoute> {
    const [deepLinkRepair, user] = await inOrder(
      this.sessionInfo.getDeepLinkRepairId(),
      this.sessionInfo.getUser(),
    );
    return isRepairId(deepLinkRepair) || user ? PageRoute.Main : PageRoute.SignIn;
  }

  /** Makes sure the translation trees of this app version are stored, then loads them. */
  async checkVersion(): Promise<void> {
    const version = versionString();
    const [storedVersion, storedEnglish] = await inOrder(
      this.sessionInfo.getVersion(),
      this.sessionInfo.getLocalization(ENGLISH),
    );
    this.isNewVersion = storedVersion !== version;

    if (this.isNewVersion || !isTree(storedEnglish)) {
      const start = Date.now();
      const english = await this.translateService.getTranslation(ENGLISH);
      this.deviceInfo.setRequestTime(Date.now() - start);
      await this.sessionInfo.setLocalization(english, ENGLISH);
      const language = await this.sessionInfo.getLanguage();
      const tree =
        language === ENGLISH ? english : await this.translateService.getTranslation(language);
      await this.sessionInfo.setLocalization(tree, language);
      await this.sessionInfo.setIsDeviceLoaded(false);
      // Stored last: a start that fails before this point loads the trees again next time.
      await this.sessionInfo.setVersion(version);
    }

    const [language, english] = await inOrder(
      this.sessionInfo.getLanguage(),
      this.sessionInfo.getLocalization<TranslationTree>(ENGLISH),
    );
    this.translateService.translationEN = english;
    this.translateService.currentTranslations =
      await this.sessionInfo.getLocalization<TranslationTree>(language);
  }

  /** Builds and stores the device record when none is stored or the app version changed. */
  async getDeviceInfo(): Promise<void> {
    const stored = await this.sessionInfo.getDeviceInfo();
    if (stored && !this.isNewVersion) {
      return;
    }
    await this.sessionInfo.setDeviceInfo(await this.deviceInfo.getClientInfo());
  }

  /**
   * Sends the country request ahead of its step, so that it runs while the steps before it
   * do; `getPhoneInfo` takes its answer (or its failure) in its place.
   */
  requestPhoneInfo(): Promise<CountryPhoneInfo[]> {
    const request = this.phoneInfoService.getAllPhoneInfo();
    // Reported where the request is awaited, not as a stray rejection meanwhile.
    request.catch(() => undefined);
    return request;
  }

  async getPhoneInfo(request = this.requestPhoneInfo()): Promise<CountryPhoneInfo[]> {
    const list = await request;
    await this.sessionInfo.setPhoneInfo(list);
    return list;
  }
}
