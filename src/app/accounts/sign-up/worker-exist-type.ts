/** The medium by which the worker-exists dialog sends an existing worker's password. */
export enum WorkerExistType {
  email = 'EMAIL',
  phone = 'PHONE',
}
