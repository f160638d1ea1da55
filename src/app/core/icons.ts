import { addIcons } from 'ionicons';
import { chevronDown, home, pencil, person, search } from 'ionicons/icons';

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
  addIcons(APP_ICONS);
}
