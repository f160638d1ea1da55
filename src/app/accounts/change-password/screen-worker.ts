import { Router } from '@angular/router';

import { SessionInfo } from '../../core/session/session-info.service';
import { readNavigationState } from '../../media/navigation-state';
import { Worker } from '../worker.model';

/**
 * The worker an account screen acts on: the one handed over by the navigation, else the
 * signed-in worker, since a route reached without state would otherwise have none.
 */
export async function readScreenWorker(
  router: Router,
  sessionInfo: SessionInfo,
): Promise<Worker | null> {
  const { worker } = readNavigationState<{ worker: Worker }>(router);
  return worker ?? (await sessionInfo.getUser<Worker>());
}
