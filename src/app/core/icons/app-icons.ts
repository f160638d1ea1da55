import chevronDown from 'ionicons/dist/svg/chevron-down.svg' with { type: 'text' };
import home from 'ionicons/dist/svg/home.svg' with { type: 'text' };
import pencil from 'ionicons/dist/svg/pencil.svg' with { type: 'text' };
import person from 'ionicons/dist/svg/person.svg' with { type: 'text' };
import search from 'ionicons/dist/svg/search.svg' with { type: 'text' };

import { registerIcons } from './register-icons';

/**
 * The framework icons the app uses, by name. Registering them here lets the
 * build ship only these instead of the whole SVG folder.
 */
export const APP_ICONS: Record<string, string> = {
  'chevron-down': chevronDown,
  home,
  pencil,
  person,
  search,
};

export function registerAppIcons(): void {
  registerIcons(APP_ICONS);
}
