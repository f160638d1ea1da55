/**
 * How long a transport connect may go without news: the serial link's limit after its
 * last event, also applied from the start and to LE, so a silent connect fails too.
 */
export const CONNECT_TIME_LIMIT_MS = 10000;
