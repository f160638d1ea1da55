/**
 * Mode 01 and 02 parameters the server decodes, with the standard formulas of SAE J1979
 * (A, B: the data bytes after the PID), names, units and the range a gauge shows.
 */
export interface PidDefinition {
  /**
   * Two uppercase hex digits, as hex2 prints them; lookups by code depend on that exact form.
   */
  pid: string;
  description: string;
  units: string;
  /**
   * The range does not limit decode or encode; the simulated car also takes 2% of it as the swing
   * of live values.
   */
  min: number;
  max: number;
  /** Data bytes the PID answers with. */
  size: number;
  /**
   * Expects at least `size` bytes; decodePidMessage checks that before calling.
   */
  decode(bytes: number[]): number;
  /** The data bytes that stand for a value; the simulated car uses it. */
  encode(value: number): number[];
}

const clampByte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
/**
 * High byte first, held to 0..65535 so that both parts fit a byte.
 */
const word = (value: number) => {
  const v = Math.max(0, Math.min(65535, Math.round(value)));
  return [v >> 8, v & 0xff];
};
/**
 * Three decimals keep the 0.001 V steps of the module voltage while dropping floating-point noise.
 */
const round3 = (value: number) => Math.round(value * 1000) / 1000;

/**
 * Value = byte * scale + offset. Coolant at 88 °C is sent as 88 + 40 = 128. Rounding to a whole
 * byte loses a little: throttle 14.5 is sent as 37 and reads back as 14.51.
 */
function byteDef(pid: string, description: string, units: string, min: number, max: number, scale: number, offset: number): PidDefinition {
  return {
    pid,
    description,
    units,
    min,
    max,
    size: 1,
    decode: ([a]) => round3(a * scale + offset),
    encode: (value) => [clampByte((value - offset) / scale)],
  };
}

/**
 * No offset here, so negative values become 0. 760 rpm / 0.25 = 3040 is sent as 11 and 224, and 11
 * * 256 + 224 gives 3040 again.
 */
function wordDef(pid: string, description: string, units: string, min: number, max: number, scale: number): PidDefinition {
  return {
    pid,
    description,
    units,
    min,
    max,
    size: 2,
    decode: ([a, b]) => round3((a * 256 + b) * scale),
    encode: (value) => word(value / scale),
  };
}

const percent = 100 / 255;
/**
 * Byte 128 means no correction, 0 means -100%. 9.4 is sent as 140 and reads back as 9.375; 100
 * would need 256 and is held at 255.
 */
const trim = (pid: string, description: string): PidDefinition => ({
  pid,
  description,
  units: '%',
  min: -100,
  max: 99.2,
  size: 1,
  decode: ([a]) => round3(((a - 128) * 100) / 128),
  encode: (value) => [clampByte((value * 128) / 100 + 128)],
});

/** In the order the server lists them. */
export const PID_DEFINITIONS: PidDefinition[] = [
  wordDef('0C', 'Engine RPM', 'rpm', 0, 8000, 0.25),
  byteDef('0D', 'Vehicle speed', 'km/h', 0, 255, 1, 0),
  byteDef('05', 'Engine coolant temperature', '°C', -40, 215, 1, -40),
  byteDef('0F', 'Intake air temperature', '°C', -40, 215, 1, -40),
  byteDef('11', 'Throttle position', '%', 0, 100, percent, 0),
  wordDef('10', 'Mass air flow rate', 'g/s', 0, 655.35, 0.01),
  byteDef('0B', 'Intake manifold absolute pressure', 'kPa', 0, 255, 1, 0),
  byteDef('0E', 'Timing advance', '°', -64, 63.5, 0.5, -64),
  byteDef('2F', 'Fuel tank level input', '%', 0, 100, percent, 0),
  byteDef('33', 'Absolute barometric pressure', 'kPa', 0, 255, 1, 0),
  byteDef('04', 'Calculated engine load', '%', 0, 100, percent, 0),
  trim('06', 'Short term fuel trim, bank 1'),
  trim('07', 'Long term fuel trim, bank 1'),
  wordDef('1F', 'Run time since engine start', 's', 0, 65535, 1),
  wordDef('21', 'Distance traveled with MIL on', 'km', 0, 65535, 1),
  wordDef('42', 'Control module voltage', 'V', 0, 65.535, 0.001),
  byteDef('46', 'Ambient air temperature', '°C', -40, 215, 1, -40),
  byteDef('5C', 'Engine oil temperature', '°C', -40, 210, 1, -40),
];

/**
 * A PID listed twice would keep its last definition here, while a search of the list finds the
 * first.
 */
export const PID_BY_CODE = new Map(PID_DEFINITIONS.map((definition) => [definition.pid, definition]));

/**
 * Pads but does not cut: a value above 255 gives more than two digits.
 */
export const hex2 = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');
