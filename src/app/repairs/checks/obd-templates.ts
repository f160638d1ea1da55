import { InspectionTemplate } from '../../core/api/inspection-template.model';
import { ObdTemplate } from '../../core/api/obd-template.model';
import { OBD_SCREEN_BY_KIND } from '../../core/navigation/page-route';

/** "OBDII.DTC" becomes "LBL.CONF_TMPL.DTC", leading to the trouble-code screen. */
export function toObdTemplate(template: InspectionTemplate): ObdTemplate {
  const title = template.title ?? '';
  const kind = title.slice(6);
  return {
    hours: template.hours,
    price: template.price,
    title: 'LBL.CONF_TMPL' + title.slice(5),
    type: 'OBD II',
    navComponent: Object.hasOwn(OBD_SCREEN_BY_KIND, kind) ? OBD_SCREEN_BY_KIND[kind] : '',
  };
}

/** The template whose readings have this diagnostic type ("DTC", "SMOG_CHECK" …). */
export function obdTemplateOfType(
  templates: readonly ObdTemplate[],
  type: string | undefined,
): ObdTemplate | undefined {
  return templates.find((template) => template.title === 'LBL.CONF_TMPL.' + type);
}
