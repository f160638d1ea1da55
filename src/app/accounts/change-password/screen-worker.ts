import { Router } from '@angular/router';

import { SessionInfo } from '../../core/session/session-info.service';
import { readNavigationState } from '../../core/navigation/navigation-state';
import { Worker } from '../worker.model';
import { WorkerService } from '../worker.service';

/**
 * The worker an account screen acts on: the one handed over by the navigation, else the
 * signed-in worker as the server holds him. The stored copy is not rewritten by profile
 * edits, so it stands in only when the server cannot be asked.
 */
export async function readScreenWorker(
  router: Router,
  sessionInfo: SessionInfo,
  workerService: WorkerService,
): Promise<Worker | null> {
  const { worker } = readNavigationState<{ worker: Worker }>(router);
  if (worker) return worker;
  const stored = await sessionInfo.getUser<Worker>();
  if (!stored) return null;
  try {
    return await workerService.getWorkerById(stored.id);
  } catch (error) {
    console.error('Current worker not loaded, the stored one is used', error);
    return stored;
  }
}
