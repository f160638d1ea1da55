import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { IGNORE_CONSTANTS_HEADER } from '../http/api.interceptor';
import { HttpService } from '../http/http.service';

/** Reads a JSON file shipped with the app, by its path under the app's web folder ("assets/..."). */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new DeviceBundledAssetReader()
      : new BrowserBundledAssetReader(inject(HttpService)),
})
export abstract class BundledAssetReader {
  abstract readJson<T>(path: string): Promise<T>;
}

/** The native shell serves the installed web folder at the web view's own origin. */
export class DeviceBundledAssetReader extends BundledAssetReader {
  async readJson<T>(path: string): Promise<T> {
    const response = await fetch('./' + path);
    if (!response.ok) {
      throw new Error(`Cannot read ${path}: ${response.status}`);
    }
    return (await response.json()) as T;
  }
}

/** Over HTTP from the page's own host, not the REST base. */
export class BrowserBundledAssetReader extends BundledAssetReader {
  constructor(private readonly httpService: HttpService) {
    super();
  }

  readJson<T>(path: string): Promise<T> {
    return this.httpService.get<T>('./' + path, { headers: { [IGNORE_CONSTANTS_HEADER]: 'true' } });
  }
}
