/** Where an adapter of the list stands. */
export enum ConnectionStatus {
  CONNECTED = 'CONNECTED',
  DISCONNECTED = 'DISCONNECTED',
  /** A connect is under way. */
  PROCESS = 'PROCESS',
}
