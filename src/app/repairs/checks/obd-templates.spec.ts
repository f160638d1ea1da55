/*
 * Checks how a shop template's title turns into a label key and a route, and how a reading's type
 * finds its template again.
 */
import { PageRoute } from '../../core/navigation/page-route';
import { obdTemplateOfType, toObdTemplate } from './obd-templates';

describe('OBD templates', () => {
  it.each<[string, string, PageRoute | '']>([
    ['OBDII.DTC', 'LBL.CONF_TMPL.DTC', PageRoute.DiagnosticDtc],
    ['OBDII.SMOG_CHECK', 'LBL.CONF_TMPL.SMOG_CHECK', PageRoute.SmogCheck],
    ['OBDII.GRAPH', 'LBL.CONF_TMPL.GRAPH', PageRoute.DiagnosticCharts],
    ['OBDII.SNAPSHOT', 'LBL.CONF_TMPL.SNAPSHOT', PageRoute.SnapshotDiagnostic],
    ['OBDII.FREEZE', 'LBL.CONF_TMPL.FREEZE', PageRoute.Freeze],
    ['OBDII.EMISSIONS', 'LBL.CONF_TMPL.EMISSIONS', ''],
    ['OBDII.constructor', 'LBL.CONF_TMPL.constructor', ''],
  ])('%s becomes %s leading to "%s"', (title, shownTitle, route) => {
    // The id is missing from the result, as toObdTemplate does not copy it. For OBDII.constructor
    // the route is empty because only the route table's own keys count, not inherited ones.
    expect(toObdTemplate({ id: 4, title, price: 25, hours: 0.5 })).toEqual({
      hours: 0.5,
      price: 25,
      title: shownTitle,
      type: 'OBD II',
      navComponent: route,
    });
  });

  it('finds the first template of a reading’s type', () => {
    const templates = ['OBDII.DTC', 'OBDII.SMOG_CHECK', 'OBDII.SMOG_CHECK'].map((title, id) =>
      toObdTemplate({ id, title, price: id }),
    );
    // Prices equal the indexes 0, 1 and 2, so 1 proves that the earlier of the two smog checks
    // wins.
    expect(obdTemplateOfType(templates, 'SMOG_CHECK')?.price).toBe(1);
    expect(obdTemplateOfType(templates, 'FREEZE')).toBeUndefined();
    expect(obdTemplateOfType(templates, undefined)).toBeUndefined();
  });
});
