import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** A link of the app's own URL scheme that the system handed to the app. */
export interface DeepLink {
  url: string;
  /** The authority part of the link: "123" for vorlet://123. */
  host: string;
}

/** The authority of a link, empty when the text is no URL. */
export function linkHost(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** Reports the links of the app's URL scheme, including the one that launched the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceDeepLinkListener() : new BrowserDeepLinkListener(),
})
export abstract class DeepLinkListener {
  abstract isAvailable(): boolean;
  abstract listen(onLink: (link: DeepLink) => void): Promise<void>;
}

export class DeviceDeepLinkListener extends DeepLinkListener {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('App');
  }

  async listen(onLink: (link: DeepLink) => void): Promise<void> {
    const reported = new Set<string>();
    const report = (url: string) => {
      reported.add(url);
      onLink({ url, host: linkHost(url) });
    };
    await App.addListener('appUrlOpen', (event) => report(event.url));
    // The link that launched the app may have arrived before the listener existed;
    // some shells also replay it to the listener, so report it once only.
    const launch = await App.getLaunchUrl();
    if (launch?.url && !reported.has(launch.url)) {
      report(launch.url);
    }
  }
}

/** A browser page has no URL scheme of its own. */
export class BrowserDeepLinkListener extends DeepLinkListener {
  isAvailable(): boolean {
    return false;
  }

  async listen(_onLink: (link: DeepLink) => void): Promise<void> {
    return;
  }
}
