import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/**
 * Encodes query values as encodeURIComponent does. Angular's own codec leaves "+",
 * "@", "=" and others as they are, and a server reads a bare "+" as a blank.
 */
class StrictQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const STRICT = new StrictQueryCodec();

/** Query parameters, in the order given, whose values reach the server exactly as typed. */
export function strictQuery(values: Record<string, string>): HttpParams {
  return new HttpParams({ fromObject: values, encoder: STRICT });
}
