export type { Worker } from '../core/api/worker.model';

/** The answer of the login request. */
export interface LoginResult {
  id: number;
  shopId: number;
  token: string;
}
