import { hex2, PID_BY_CODE, PID_DEFINITIONS } from './pids';
import { DEFAULT_PROFILE, VEHICLE_PROFILES, type VehicleProfile } from './vehicle-profiles';

/** Two bytes of a code such as "P0301". */
export function encodeDtc(code: string): [number, number] {
  const letter = 'PCBU'.indexOf(code[0]);
  const digits = code.slice(1);
  return [(letter << 6) | (parseInt(digits[0], 16) << 4) | parseInt(digits[1], 16), parseInt(digits.slice(2), 16)];
}

/** The car behind the simulated adapter: its control units' answers, by service. */
export class SimulatedCar {
  private stored: string[];
  private pending: string[];
  private readonly permanent: string[];
  private freezeFrame: VehicleProfile['freezeFrame'];
  private mil: boolean;
  private readiness: [number, number, number];
  private readonly started = Date.now();

  constructor(readonly profile: VehicleProfile) {
    this.stored = [...profile.stored];
    this.pending = [...profile.pending];
    this.permanent = [...profile.permanent];
    this.freezeFrame = profile.freezeFrame;
    this.mil = profile.mil;
    this.readiness = [...profile.readiness];
  }

  /** The messages (service byte first) of every unit that answers; none: NO DATA. */
  answer(request: number[]): number[][] {
    const [service, pid] = request;
    switch (service) {
      case 0x01:
        return this.currentData(pid);
      case 0x02:
        return this.frozenData(request.slice(1));
      case 0x03:
        return [this.codes(0x43, this.stored)];
      case 0x04:
        return [this.clearCodes()];
      case 0x07:
        return [this.codes(0x47, this.pending)];
      case 0x09:
        return pid === 0x02 && this.profile.vin ? [[0x49, 0x02, 0x01, ...[...this.profile.vin].map((c) => c.charCodeAt(0))]] : [];
      case 0x0a:
        return [this.codes(0x4a, this.permanent)];
      default:
        return [];
    }
  }

  private currentData(pid: number | undefined): number[][] {
    if (pid === undefined) return [];
    if (pid % 0x20 === 0) {
      const answers = [[0x41, pid, ...this.supportBitmap(pid, Object.keys(this.profile.live))]];
      if (this.profile.transmission && pid === 0) answers.push([0x41, 0x00, 0x98, 0x18, 0x00, 0x01]);
      return answers;
    }
    if (pid === 0x01) {
      const [b, c, d] = this.readiness;
      return [[0x41, 0x01, (this.mil ? 0x80 : 0) | this.stored.length, b, c, d]];
    }
    const code = hex2(pid);
    const base = this.profile.live[code];
    const definition = PID_BY_CODE.get(code);
    if (base === undefined || !definition) return [];
    return [[0x41, pid, ...definition.encode(this.wander(code, base))]];
  }

  /** Service 02 asks a PID and a frame number; the car keeps frame 0 only. */
  private frozenData([pid, frameNumber, ...rest]: number[]): number[][] {
    const frame = this.freezeFrame;
    if (!frame || pid === undefined || frameNumber !== 0 || rest.length) return [];
    if (pid === 0x02) return [[0x42, 0x02, 0x00, ...encodeDtc(frame.code)]];
    if (pid % 0x20 === 0) return [[0x42, pid, 0x00, ...this.supportBitmap(pid, ['02', ...Object.keys(frame.values)])]];
    const code = hex2(pid);
    const value = frame.values[code];
    const definition = PID_BY_CODE.get(code);
    if (value === undefined || !definition) return [];
    return [[0x42, pid, 0x00, ...definition.encode(value)]];
  }

  /** CAN answers carry the number of codes before them. */
  private codes(service: number, codes: string[]): number[] {
    return [service, codes.length, ...codes.flatMap(encodeDtc)];
  }

  /** Service 04: stored and pending codes, the lamp and the freeze frame go; monitors start over. */
  private clearCodes(): number[] {
    this.stored = [];
    this.pending = [];
    this.freezeFrame = undefined;
    this.mil = false;
    this.readiness = [this.readiness[0] | 0x70, this.readiness[1], this.readiness[1]];
    return [0x44];
  }

  private supportBitmap(base: number, codes: string[]): number[] {
    const bits = [0, 0, 0, 0];
    const supported = new Set([...codes, '01'].map((code) => parseInt(code, 16)));
    for (let pid = base + 1; pid <= base + 0x20; pid++) {
      const known = supported.has(pid) || (pid === base + 0x20 && [...supported].some((p) => p > pid));
      if (known) bits[Math.floor((pid - base - 1) / 8)] |= 0x80 >> ((pid - base - 1) % 8);
    }
    return bits;
  }

  /** Live values move a little, so gauges and lines show a running engine. */
  private wander(code: string, base: number): number {
    const seconds = (Date.now() - this.started) / 1000;
    if (code === '1F') return base + seconds;
    // A parked car: what stands at zero stays there.
    if (base === 0) return 0;
    const definition = PID_DEFINITIONS.find((entry) => entry.pid === code);
    const span = definition ? (definition.max - definition.min) * 0.02 : 1;
    const phase = parseInt(code, 16);
    return base + span * Math.sin(seconds * 1.3 + phase) + (span / 2) * Math.sin(seconds * 3.7 + phase * 2);
  }
}

/** The car the adapter is plugged into; the test control switches it and resets it. */
export class Bench {
  car: SimulatedCar;

  constructor(private readonly defaultProfile = DEFAULT_PROFILE) {
    this.car = new SimulatedCar(VEHICLE_PROFILES[defaultProfile] ?? VEHICLE_PROFILES[DEFAULT_PROFILE]);
  }

  plugInto(profile: string): boolean {
    const chosen = VEHICLE_PROFILES[profile];
    if (!chosen) return false;
    this.car = new SimulatedCar(chosen);
    return true;
  }

  reset(): void {
    this.plugInto(this.defaultProfile in VEHICLE_PROFILES ? this.defaultProfile : DEFAULT_PROFILE);
  }
}
