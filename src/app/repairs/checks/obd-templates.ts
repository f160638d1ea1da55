import { InspectionTemplate } from '../../core/api/inspection-template.model';
import { ObdTemplate } from '../../core/api/obd-template.model';
import { PageRoute } from '../../shell/page-route';

/** The screen of each OBD kind, by the part of the template's title after "OBDII.". */
const SCREEN_BY_KIND: Record<string, PageRoute> = {
  DTC: PageRoute.DiagnosticDtc,
  SMOG_CHECK: PageRoute.SmogCheck,
  GRAPH: PageRoute.DiagnosticCharts,
  SNAPSHOT: PageRoute.SnapshotDiagnostic,
  FREEZE: PageRoute.Freeze,
};

/** "OBDII.DTC" becomes "LBL.CONF_TMPL.DTC", leading to the trouble-code screen. */
export function toObdTemplate(template: InspectionTemplate): ObdTemplate {
  const title = template.title ?? '';
  const kind = title.slice(6);
  return {
    hours: template.hours,
    price: template.price,
    title: 'LBL.CONF_TMPL' + title.slice(5),
    type: 'OBD II',
    navComponent: Object.hasOwn(SCREEN_BY_KIND, kind) ? SCREEN_BY_KIND[kind] : '',
  };
}

/** The template whose readings have this diagnostic type ("DTC", "SMOG_CHECK" …). */
export function obdTemplateOfType(
  templates: readonly ObdTemplate[],
  type: string | undefined,
): ObdTemplate | undefined {
  return templates.find((template) => template.title === 'LBL.CONF_TMPL.' + type);
}
