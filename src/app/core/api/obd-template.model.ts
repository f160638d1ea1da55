import { PageRoute } from '../navigation/page-route';

/** An OBD check the shop offers, and the screen that shows readings of its kind. */
export interface ObdTemplate {
  hours?: number;
  price?: number;
  /** "LBL.CONF_TMPL." and the kind, e.g. "LBL.CONF_TMPL.DTC". */
  title: string;
  type: 'OBD II';
  /** Empty when the kind has no screen. */
  navComponent: PageRoute | '';
}
