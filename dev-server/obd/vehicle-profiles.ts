/**
 * Cars the simulated adapter can be plugged into. Values are in the units of the PID
 * table; live values wander around them with time.
 */
export interface VehicleProfile {
  name: string;
  /** What a worker sees of it in the README and the control API. */
  summary: string;
  vin: string;
  /** "UNABLE TO CONNECT" to every OBD request (ignition off). */
  ignitionOff?: boolean;
  /** Extra wait before each OBD answer and the protocol search, in ms. */
  delayMs: number;
  stored: string[];
  pending: string[];
  permanent: string[];
  /** PID 01 bytes B, C, D (A follows from the lamp and the stored codes). */
  readiness: [number, number, number];
  mil: boolean;
  /** Mode 01 values by PID; a PID missing here answers NO DATA. */
  live: Record<string, number>;
  /** Mode 02 frame 0 values, with the code that froze them; none when no code is stored. */
  freezeFrame?: { code: string; values: Record<string, number> };
  /** A second control unit answering the support request, for multi-line replies. */
  transmission?: boolean;
}

const ENGINE_AT_IDLE: Record<string, number> = {
  '0C': 760,
  '0D': 0,
  '05': 88,
  '0F': 31,
  '11': 14.5,
  '10': 3.4,
  '0B': 33,
  '0E': 9.5,
  '2F': 61,
  '33': 101,
  '04': 22,
  '06': 1.6,
  '07': -3.1,
  '1F': 420,
  '21': 0,
  '42': 14.1,
  '46': 18,
};

export const VEHICLE_PROFILES: Record<string, VehicleProfile> = {
  faults: {
    name: 'faults',
    summary: 'check-engine lamp on: stored P0301, P0420 and P0171, pending P0302, permanent P0420',
    vin: '1HGCV1F34JA012345',
    delayMs: 60,
    stored: ['P0301', 'P0420', 'P0171'],
    pending: ['P0302'],
    permanent: ['P0420'],
    readiness: [0x07, 0xe5, 0x21],
    mil: true,
    live: { ...ENGINE_AT_IDLE, '21': 184, '06': 9.4, '07': 12.5 },
    freezeFrame: {
      code: 'P0301',
      values: { '0C': 2150, '0D': 54, '05': 91, '04': 62.4, '11': 23.1, '0B': 58, '06': 7.8, '07': 11.7, '0F': 27 },
    },
    transmission: true,
  },
  clean: {
    name: 'clean',
    summary: 'a clean bill: no codes, every readiness monitor complete',
    vin: '2T1BURHE5KC123456',
    delayMs: 40,
    stored: [],
    pending: [],
    permanent: [],
    readiness: [0x07, 0xe5, 0x00],
    mil: false,
    live: { ...ENGINE_AT_IDLE, '5C': 96 },
  },
  'no-monitors': {
    name: 'no-monitors',
    summary: 'an engine unit that reports no readiness monitor at all: the smog check finds none',
    vin: '1FAFP404X1F123456',
    delayMs: 40,
    stored: [],
    pending: [],
    permanent: [],
    readiness: [0x00, 0x00, 0x00],
    mil: false,
    live: { ...ENGINE_AT_IDLE },
  },
  slow: {
    name: 'slow',
    summary: 'an old car on a slow bus: every answer takes about a second; stored P0128',
    vin: '1FTFW1ET5DFA12345',
    delayMs: 1100,
    stored: ['P0128'],
    pending: [],
    permanent: [],
    readiness: [0x07, 0x65, 0x40],
    mil: true,
    live: { '0C': 690, '0D': 0, '05': 71, '11': 12, '04': 19, '0F': 12 },
    freezeFrame: { code: 'P0128', values: { '0C': 1450, '0D': 38, '05': 64 } },
  },
  'ignition-off': {
    name: 'ignition-off',
    summary: 'adapter plugged in with the ignition off: the bus cannot be reached',
    vin: '',
    ignitionOff: true,
    delayMs: 300,
    stored: [],
    pending: [],
    permanent: [],
    readiness: [0, 0, 0],
    mil: false,
    live: {},
  },
};

export const DEFAULT_PROFILE = 'faults';
