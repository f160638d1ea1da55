import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { ReplyKind, requireReply } from './require-reply';

type ParamValue = string | number | boolean;

export interface HttpOptions {
  params?: HttpParams | Record<string, ParamValue | readonly ParamValue[]>;
  headers?: HttpHeaders | Record<string, string | string[]>;
  /** A second way to pass query parameters; used when it carries a `paramsMap`. */
  search?: HttpParams & { paramsMap?: unknown };
  /**
   * What the caller takes from the reply; a reply of another kind (an empty body, null)
   * fails as a server error does. Without it any reply, an empty one too, is accepted.
   */
  reply?: ReplyKind;
}

/** Promise-based wrapper for REST calls; paths are relative to the REST base. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  constructor(private readonly http: HttpClient) {}

  get<T = unknown>(path: string, options: HttpOptions = {}): Promise<T> {
    return this.send(this.http.get<T>(path, this.requestOptions(options)), options);
  }

  post<T = unknown>(path: string, body: unknown, options: HttpOptions = {}): Promise<T> {
    return this.send(this.http.post<T>(path, body, this.requestOptions(options)), options);
  }

  put<T = unknown>(path: string, body: unknown, options: HttpOptions = {}): Promise<T> {
    return this.send(this.http.put<T>(path, body, this.requestOptions(options)), options);
  }

  delete<T = unknown>(path: string, options: HttpOptions = {}): Promise<T> {
    return this.send(this.http.delete<T>(path, this.requestOptions(options)), options);
  }

  private send<T>(request: Observable<T>, options: HttpOptions): Promise<T> {
    const reply = firstValueFrom(request);
    const kind = options.reply;
    return kind ? reply.then((value) => requireReply(value, kind)) : reply;
  }

  private requestOptions(options: HttpOptions) {
    const params = options.search?.paramsMap ? options.search : options.params;
    return { params, headers: options.headers };
  }
}
