import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

type ParamValue = string | number | boolean;

export interface HttpOptions {
  params?: HttpParams | Record<string, ParamValue | readonly ParamValue[]>;
  headers?: HttpHeaders | Record<string, string | string[]>;
  /** A second way to pass query parameters; used when it carries a `paramsMap`. */
  search?: HttpParams & { paramsMap?: unknown };
}

/** Promise-based wrapper for REST calls; paths are relative to the REST base. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  constructor(private readonly http: HttpClient) {}

  get<T = unknown>(path: string, options: HttpOptions = {}): Promise<T> {
    return firstValueFrom(this.http.get<T>(path, this.requestOptions(options)));
  }

  post<T = unknown>(path: string, body: unknown, options: HttpOptions = {}): Promise<T> {
    return firstValueFrom(this.http.post<T>(path, body, this.requestOptions(options)));
  }

  put<T = unknown>(path: string, body: unknown, options: HttpOptions = {}): Promise<T> {
    return firstValueFrom(this.http.put<T>(path, body, this.requestOptions(options)));
  }

  delete<T = unknown>(path: string, options: HttpOptions = {}): Promise<T> {
    return firstValueFrom(this.http.delete<T>(path, this.requestOptions(options)));
  }

  private requestOptions(options: HttpOptions) {
    const params = options.search?.paramsMap ? options.search : options.params;
    return { params, headers: options.headers };
  }
}
