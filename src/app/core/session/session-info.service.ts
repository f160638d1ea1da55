/*
 * Reads and writes the app's session data on the device through typed accessors, with sign-in
 * credentials routed to a separate secure store. Construction starts the creation of the key-value
 * store, and the private get, set and remove helpers wait for it, so callers can use the service
 * right after injection. The public accessors for that store pass through these helpers, handing
 * values over as they are or converting them to JSON text through setJson and getJson. An absent
 * key reads as null unless the accessor supplies a default.
 */
import { Injectable } from '@angular/core';

import { SecureCredentialStore } from '../platform/secure-credential-store.service';
import { KeyValueStore } from './key-value-store';

/** The values the sign-in form last sent successfully. */
export interface SignInCredentials {
  phoneNumber: string;
  password: string;
}

/** A stored record whose shape belongs to another feature; only its `id` matters here. */
export interface StoredRecord {
  id?: number | string | null;
  [field: string]: unknown;
}

export interface ChiltonLogin {
  loggedIn: boolean;
  time: number;
}

/**
 * The part of a timer needed to build its key. Each level may be missing, in which case the timer
 * is not stored.
 */
interface TimerRecord {
  repairItemInformation?: { id?: number | string | null } | null;
}

/**
 * These strings name entries that persist between app starts: changing one leaves existing data
 * unreachable under the old name. `localization` and `workingTime` are prefixes, completed with a
 * language or a repair item id. `credentials` names an entry in the secure store.
 */
const KEY = {
  user: 'user-data',
  token: 'pubtoken',
  shopId: 'shopId',
  shopData: 'shopData',
  country: 'country',
  credentials: 'credentials',
  phoneInfo: 'phone-info',
  phoneCode: 'phone-code',
  language: 'language',
  localization: 'localization',
  version: 'appVersion',
  deviceInfo: 'deviceInfoCell',
  deviceLoaded: 'isDeviceDataLoaded',
  workingTime: 'workingTime',
  itemIdsForTime: 'itemIdForTime',
  deepLinkRepair: 'deepLinkRepair',
  laborGreenPathId: 'laborGreenPathId',
  assistanceViewMode: 'assistanceViewMode',
  doNotAskAgain: 'isDoNotAskAgain',
  uploadVideoSelector: 'uploadVideoSelector',
  chiltonLoggedIn: 'is-chilton-logged-in',
  timeFormat: 'timeFormat',
  appSysid: 'appSysid',
  connectedDevice: 'connectedDevice',
  pendingPayments: 'pendingPayments',
} as const;

/**
 * The one owner of the device's key-value store: every key and value form lives
 * here. Values come back as copies; nothing is cached in memory.
 */
@Injectable({ providedIn: 'root' })
export class SessionInfo {
  /**
   * Settles once the store has been created. If creation fails, this promise stays rejected and so
   * does each later get, set or remove that awaits it.
   */
  private readonly ready: Promise<void>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly secureStore: SecureCredentialStore,
  ) {
    this.ready = this.init();
  }

  /**
   * Calling this again runs the store's creation again but does not replace `ready`, which keeps
   * the outcome of the constructor's call.
   */
  init(): Promise<void> {
    return this.store.create();
  }

  private async get<T>(key: string): Promise<T | null> {
    await this.ready;
    return this.store.get<T>(key);
  }

  /**
   * Resolves to the caller's own value, not to a copy read back from the store, and does so after
   * the write has finished.
   */
  private async set<T>(key: string, value: T): Promise<T> {
    await this.ready;
    await this.store.set(key, value);
    return value;
  }

  private async remove(key: string): Promise<void> {
    await this.ready;
    await this.store.remove(key);
  }

  /**
   * An absent entry gives null without parsing. Text that is not valid JSON makes the returned
   * promise reject, so callers must expect that for the device record and translation trees.
   */
  private async getJson<T>(key: string): Promise<T | null> {
    const text = await this.get<string>(key);
    return text === null || text === undefined ? null : (JSON.parse(text) as T);
  }

  /**
   * Returns the original value rather than the stored text: setPhoneCode(12) resolves to the
   * number 12 while the store holds '12'.
   */
  private async setJson<T>(key: string, value: T): Promise<T> {
    await this.set(key, JSON.stringify(value));
    return value;
  }

  // Signed-in worker
  getUser<T extends StoredRecord = StoredRecord>(): Promise<T | null> {
    return this.get<T>(KEY.user);
  }
  async setUser<T extends StoredRecord>(user: T): Promise<void> {
    await this.set(KEY.user, user);
  }
  removeUser(): Promise<void> {
    return this.remove(KEY.user);
  }
  async getWorkerId(): Promise<number | string | null> {
    // Gives null both when no user is stored and when the user has no id. An id of 0 is kept,
    // because ?? replaces just null and undefined.
    return (await this.getUser())?.id ?? null;
  }

  // Session token
  getToken(): Promise<string | null> {
    return this.get<string>(KEY.token);
  }
  async setToken(token: string): Promise<void> {
    await this.set(KEY.token, token);
  }
  removeToken(): Promise<void> {
    return this.remove(KEY.token);
  }

  // Shop
  getShopId(): Promise<number | string | null> {
    return this.get(KEY.shopId);
  }
  async setShopId(shopId: number | string): Promise<void> {
    await this.set(KEY.shopId, shopId);
  }
  getShopData<T = StoredRecord>(): Promise<T | null> {
    return this.get<T>(KEY.shopData);
  }
  async setShopData<T>(shop: T): Promise<void> {
    await this.set(KEY.shopData, shop);
  }
  getCountry(): Promise<string | null> {
    return this.get<string>(KEY.country);
  }
  async setCountry(country: string): Promise<void> {
    await this.set(KEY.country, country);
  }

  // Credentials live in the platform's secure storage, never in the key-value store.
  setCredentials(credentials: SignInCredentials): Promise<void> {
    // Goes straight to the secure store and so does not wait for `ready`.
    return this.secureStore.save(KEY.credentials, credentials);
  }
  getCredentials(): Promise<SignInCredentials | null> {
    return this.secureStore.read<SignInCredentials>(KEY.credentials);
  }

  // Phone countries
  getPhoneInfo<T = unknown>(): Promise<T[] | null> {
    return this.get<T[]>(KEY.phoneInfo);
  }
  async setPhoneInfo<T>(list: T[]): Promise<void> {
    await this.set(KEY.phoneInfo, list);
  }
  /** The id is stored as JSON text and handed back as that text. */
  setPhoneCode<T>(id: T): Promise<T> {
    return this.setJson(KEY.phoneCode, id);
  }
  /**
   * Uses get rather than getJson, so the JSON text comes back unparsed: 12 reads as '12', and an
   * id saved as the string 'a' would still carry its JSON quotes.
   */
  getPhoneCode(): Promise<string | null> {
    return this.get<string>(KEY.phoneCode);
  }

  // Language and translation trees
  async getLanguage(): Promise<string> {
    // An empty stored language falls back to 'EN' as well, since || replaces any falsy value.
    return (await this.get<string>(KEY.language)) || 'EN';
  }
  async setLanguage(language: string): Promise<void> {
    await this.set(KEY.language, language);
  }
  setLocalization<T>(tree: T, language: string): Promise<T> {
    // One entry per language, with no separator: 'DE' is stored under 'localizationDE'. Reader and
    // writer must build the key the same way.
    return this.setJson(KEY.localization + language, tree);
  }
  getLocalization<T = unknown>(language: string): Promise<T | null> {
    return this.getJson<T>(KEY.localization + language);
  }
  getVersion(): Promise<string | null> {
    return this.get<string>(KEY.version);
  }
  async setVersion(version: string): Promise<void> {
    await this.set(KEY.version, version);
  }

  // Device record and its registration flag
  setDeviceInfo<T>(record: T): Promise<T> {
    return this.setJson(KEY.deviceInfo, record);
  }
  getDeviceInfo<T = StoredRecord>(): Promise<T | null> {
    return this.getJson<T>(KEY.deviceInfo);
  }
  async getIsDeviceLoaded(): Promise<boolean> {
    // Anything but a stored true counts as not loaded, so a missing flag gives false instead of
    // null.
    return (await this.get<boolean>(KEY.deviceLoaded)) === true;
  }
  async setIsDeviceLoaded(loaded: boolean): Promise<void> {
    await this.set(KEY.deviceLoaded, loaded);
  }

  // Running labor timers
  async setWorkingTime<T extends TimerRecord>(timer: T): Promise<void> {
    const id = timer?.repairItemInformation?.id;
    // A missing id, null, 0 or an empty string ends here: nothing is written and the promise still
    // resolves, so callers get no sign that the timer was skipped.
    if (!id) {
      return;
    }
    // Item 9 is stored under 'workingTime-9'. The id becomes text in the key, so 9 and '9' address
    // the same timer.
    await this.set(KEY.workingTime + '-' + id, timer);
  }
  getWorkingTime<T = unknown>(repairItemId: number | string): Promise<T | null> {
    return this.get<T>(KEY.workingTime + '-' + repairItemId);
  }
  clearWorkingTime(repairItemId: number | string): Promise<void> {
    return this.remove(KEY.workingTime + '-' + repairItemId);
  }
  getItemIdsForTime(): Promise<(number | string)[] | null> {
    return this.get(KEY.itemIdsForTime);
  }
  /**
   * Replaces the whole list. To add an id, read the list first and write it back extended.
   */
  async setItemIdsForTime(ids: (number | string)[]): Promise<void> {
    await this.set(KEY.itemIdsForTime, ids);
  }
  /**
   * Takes one id out of the stored list and leaves the timer record itself alone; clearWorkingTime
   * removes that.
   */
  async removeItemIdsForTime(repairItemId: number | string): Promise<void> {
    const ids = await this.getItemIdsForTime();
    if (!ids) {
      return;
    }
    // The comparison is strict, so the argument must have the stored type: 5 removes 5 but not
    // '5'. Duplicates of the id all go.
    const rest = ids.filter((id) => id !== repairItemId);
    // Removing 5 from [5, 7] stores [7]. Removing it from [5] deletes the entry, so the list then
    // reads as null rather than as an empty array.
    if (rest.length) {
      await this.setItemIdsForTime(rest);
    } else {
      await this.remove(KEY.itemIdsForTime);
    }
  }

  // Payments taken whose repair update the server has not confirmed yet
  getPendingPayments<T>(): Promise<T[] | null> {
    return this.get<T[]>(KEY.pendingPayments);
  }
  /**
   * Overwrites the full list, so entries that should survive must be included in the array passed
   * in.
   */
  setPendingPayments<T>(payments: T[]): Promise<T[]> {
    return this.set(KEY.pendingPayments, payments);
  }

  // Deep link
  setDeepLinkRepairId(repairId: number): Promise<number> {
    return this.set(KEY.deepLinkRepair, repairId);
  }
  getDeepLinkRepairId(): Promise<number | null> {
    return this.get<number>(KEY.deepLinkRepair);
  }
  clearDeepLinkRepairId(): Promise<void> {
    return this.remove(KEY.deepLinkRepair);
  }

  // Guided tours
  setLaborGreenPathId(repairId: number): Promise<number> {
    return this.set(KEY.laborGreenPathId, repairId);
  }
  getLaborGreenPathId(): Promise<number | null> {
    return this.get<number>(KEY.laborGreenPathId);
  }
  clearLaborGreenPathId(): Promise<void> {
    return this.remove(KEY.laborGreenPathId);
  }
  setAssistanceViewMode(mode: string): Promise<string> {
    return this.set(KEY.assistanceViewMode, mode);
  }
  getAssistanceViewMode(): Promise<string | null> {
    return this.get<string>(KEY.assistanceViewMode);
  }

  // "Do not show again" flags
  setIsDoNotAskAgain(flag: boolean): Promise<boolean> {
    return this.set(KEY.doNotAskAgain, flag);
  }
  /**
   * Null means the flag was never set, which differs from a stored false.
   */
  getIsDoNotAskAgain(): Promise<boolean | null> {
    return this.get<boolean>(KEY.doNotAskAgain);
  }
  setModalVideoUploadValue(flag = true): Promise<boolean> {
    return this.set(KEY.uploadVideoSelector, flag);
  }
  getModalVideoUploadValue(): Promise<boolean | null> {
    return this.get<boolean>(KEY.uploadVideoSelector);
  }
  /**
   * The caller's key is used unchanged in the same store as the entries in KEY. A name equal to
   * one of those would overwrite that entry, so dialog names must stay distinct from them.
   */
  setDontShowDialog(key: string, flag: boolean): Promise<boolean> {
    return this.set(key, flag);
  }
  getDontShowDialog(key: string): Promise<boolean | null> {
    return this.get<boolean>(key);
  }

  // Outside repair-manual login
  setIsUserLoggedIn(login: ChiltonLogin): Promise<ChiltonLogin> {
    return this.set(KEY.chiltonLoggedIn, login);
  }
  getIsUserLoggedIn(): Promise<ChiltonLogin | null> {
    return this.get<ChiltonLogin>(KEY.chiltonLoggedIn);
  }

  // Read but never written by this app
  getTimeFormat(): Promise<string | null> {
    return this.get<string>(KEY.timeFormat);
  }
  getAppSysid(): Promise<unknown> {
    return this.get(KEY.appSysid);
  }
  getConnectedDevice<T = { name?: string; connected?: boolean }>(): Promise<T | null> {
    return this.get<T>(KEY.connectedDevice);
  }
}
