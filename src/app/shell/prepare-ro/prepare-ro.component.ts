import chevronDown from 'ionicons/dist/svg/chevron-down.svg' with { type: 'text' };
import chevronUp from 'ionicons/dist/svg/chevron-up.svg' with { type: 'text' };
import cogOutline from 'ionicons/dist/svg/cog-outline.svg' with { type: 'text' };
import constructOutline from 'ionicons/dist/svg/construct-outline.svg' with { type: 'text' };
import documentTextOutline from 'ionicons/dist/svg/document-text-outline.svg' with { type: 'text' };
import timeOutline from 'ionicons/dist/svg/time-outline.svg' with { type: 'text' };
import { Component } from '@angular/core';

import { registerIcons } from '../../core/icons/register-icons';
import { SystemBrowser } from '../../core/platform/system-browser.service';
import { AppConstants } from '../../core/settings/app-constants';
import { FEATURE_GROUPS, FEATURE_PAGE, FeatureGroup } from './feature-groups';

/** Which repair-order features the tablet and web clients offer beyond this app. */
@Component({
  selector: 'kiv-prepare-ro',
  templateUrl: './prepare-ro.component.html',
  styleUrls: ['./prepare-ro.component.scss'],
  standalone: false,
})
export class PrepareRoComponent {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    registerIcons({
      'chevron-down': chevronDown,
      'chevron-up': chevronUp,
      'cog-outline': cogOutline,
      'construct-outline': constructOutline,
      'document-text-outline': documentTextOutline,
      'time-outline': timeOutline,
    });
  }

  readonly groups = FEATURE_GROUPS;
  readonly siteUrl = AppConstants.WEBSITE_URL;
  readonly siteName = new URL(AppConstants.WEBSITE_URL).hostname;
  /** The one open group, by section; none when every group is closed. */
  openSection?: string = FEATURE_GROUPS[0].section;

  constructor(private readonly systemBrowser: SystemBrowser) {}

  featureUrl(group: FeatureGroup): string {
    return `${this.siteUrl}${FEATURE_PAGE}#${group.section}`;
  }

  isOpen(group: FeatureGroup): boolean {
    return this.openSection === group.section;
  }

  /** The accordion group reports the section now open, or none. */
  onAccordionChange(event: Event): void {
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.openSection = typeof value === 'string' ? value : undefined;
  }

  /** The app stays on this page; the site opens in the system browser. */
  async openUrl(url: string, event?: Event): Promise<void> {
    event?.preventDefault();
    try {
      await this.systemBrowser.open(url);
    } catch (error) {
      console.error('Web site not opened', error);
    }
  }
}
