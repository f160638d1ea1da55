import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { strictQuery } from '../core/http/strict-query';

/** The narrowing values of a look-up; a missing text or a year of 0 goes as "". */
export interface RefVehicleQuery {
  make?: string | null;
  model?: string | null;
  trim?: string | null;
  year?: number | string | null;
}

const text = (value: string | null | undefined): string => value ?? '';
const yearText = (year: number | string | null | undefined): string =>
  year === null || year === undefined || year === 0 || year === '0' ? '' : String(year);

/** The reference lists of years, makes, models and trims, as streams for the typeahead inputs. */
@Injectable({ providedIn: 'root' })
export class RefVehicleService {
  constructor(private readonly http: HttpClient) {}

  /** Newest first: the server lists the years upwards. */
  searchYear(year: string): Observable<(string | number)[]> {
    return this.http
      .get<(string | number)[]>('/refVehicle/years', { params: strictQuery({ year: text(year) }) })
      .pipe(map((years) => [...years].reverse()));
  }

  searchMake({ make, year }: RefVehicleQuery): Observable<string[]> {
    return this.http.get<string[]>('/refVehicle/makes', {
      params: strictQuery({ make: text(make), year: yearText(year) }),
    });
  }

  searchModel({ make, model, year }: RefVehicleQuery): Observable<string[]> {
    return this.http.get<string[]>('/refVehicle/models', {
      params: strictQuery({ model: text(model), make: text(make), year: yearText(year) }),
    });
  }

  searchTrim({ make, model, trim, year }: RefVehicleQuery): Observable<string[]> {
    return this.http.get<string[]>('/refVehicle/trims', {
      params: strictQuery({
        model: text(model),
        make: text(make),
        year: yearText(year),
        trim: text(trim),
      }),
    });
  }
}
