/*
 * Checks that repeated calls share one registration promise and that both plug-ins are in the
 * chart.js registry once that promise resolves.
 */
import { registerChartPlugins } from './chart-plugins';

describe('registerChartPlugins', () => {
  it('registers zoom and annotation once for every chart', async () => {
    const first = registerChartPlugins();
    expect(registerChartPlugins()).toBe(first);
    await first;

    const { Chart } = await import('chart.js');
    expect(Chart.registry.plugins.get('zoom')).toBeDefined();
    expect(Chart.registry.plugins.get('annotation')).toBeDefined();
  });
});
