let registration: Promise<void> | null = null;

/**
 * Registers the zoom and annotation plug-ins for every chart of the app, once.
 * Loaded on demand: chart.js and the plug-ins would add about 210 kB to the first load.
 */
export function registerChartPlugins(): Promise<void> {
  registration ??= Promise.all([
    import('chart.js'),
    import('chartjs-plugin-zoom'),
    import('chartjs-plugin-annotation'),
  ])
    .then(([{ Chart }, zoom, annotation]) => {
      Chart.register(zoom.default, annotation.default);
    })
    .catch((error: unknown) => {
      // A failed load may be retried by the next chart.
      registration = null;
      throw error;
    });
  return registration;
}
