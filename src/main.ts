import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { registerChartPlugins } from './app/shell/app-start/chart-plugins';

// Every chart of the app finds the zoom and annotation plug-ins. Their chunk loads beside
// the app rather than before it; a chart made earlier waits for the same registration.
registerChartPlugins().catch((err: unknown) => console.error('Chart plug-ins', err));

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
