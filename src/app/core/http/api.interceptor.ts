import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';

import { MainService } from '../main/main.service';
import { SessionInfo } from '../session/session-info.service';
import { AppConstants } from '../settings/app-constants';
import { TranslateService } from '../translate/translate.service';
import { ApiError, SESSION_EXPIRED } from './api-error';

export const IGNORE_CONSTANTS_HEADER = 'ignore-constants';

// The client's own failure texts carry the full address (token, password);
// these describe the failure without it.
const FAILURE_DESCRIPTION = 'Http failure response';
const NO_RESPONSE_DESCRIPTION = 'Http failure: no response';

/**
 * Prefixes the REST base, adds the session token and turns every failed request
 * into an ApiError record; 401 and 403 sign the worker out.
 */
@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  // Resolved lazily: both services send their own requests through this interceptor.
  constructor(
    private readonly session: SessionInfo,
    private readonly injector: Injector,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return from(this.session.getToken()).pipe(
      switchMap((token) => next.handle(this.prepare(request, token))),
      catchError((failure: unknown) =>
        throwError(() =>
          failure instanceof HttpErrorResponse ? this.errorHandler(failure) : failure,
        ),
      ),
    );
  }

  private prepare(request: HttpRequest<unknown>, token: string | null): HttpRequest<unknown> {
    let params = request.params;
    // Requests for the app's own files go to the app's host and never carry the token.
    if (request.headers.has(IGNORE_CONSTANTS_HEADER)) {
      return request.clone({ headers: request.headers.delete(IGNORE_CONSTANTS_HEADER) });
    }
    if (token && !params.has('auth')) {
      params = params.append('pubtoken', token);
    }
    return request.clone({ url: AppConstants.BACKEND_URL + request.url, params });
  }

  errorHandler(failure: HttpErrorResponse): ApiError {
    const translate = () => this.injector.get(TranslateService);
    let record = new ApiError(
      String(failure.status),
      failure.statusText,
      failure.status === 0 ? NO_RESPONSE_DESCRIPTION : FAILURE_DESCRIPTION,
      '',
    );
    const body = parseBody(failure.error);
    if (body) {
      record = Object.assign(new ApiError('', '', '', ''), body);
      record.message = translate().translateRef(record.type + '.' + record.code);
    }

    switch (failure.status) {
      case 0:
        // Nothing reached the app (offline, connection dropped): say so instead of staying silent.
        return Object.assign(record, {
          status: 'ERROR',
          type: 'XXXYYY',
          code: 'NO_CONNECTION',
          message: translate().translateRef('ERROR.MAIN.NO_CONNECTION'),
        });
      case 401:
      case 403:
        // The record does not wait for the sign-out; a failing one must not go unhandled.
        this.injector
          .get(MainService)
          .logOut()
          .catch((error: unknown) => console.error('Sign-out after an expired session', error));
        return Object.assign(record, {
          status: 'INFO',
          type: 'OWNER.MESSAGE',
          code: SESSION_EXPIRED,
          message: 'Your session has expired. Please log-in again',
        });
      case 500:
        return Object.assign(record, {
          status: 'ERROR',
          type: 'XXXYYY',
          code: 'ZZZ',
          message: translate().translateRef('ERROR.MAIN.INTERNAL_ERROR'),
        });
      default:
        if (!record.type || !record.code) {
          return Object.assign(record, {
            status: 'ERROR',
            type: 'XXXYYY',
            code: 'ZZZ_1',
            message: 'Error occurred. If it message appears again, please, contact to support',
          });
        }
        return record;
    }
  }
}

/** The error body as a record, or nothing when it is missing or not a JSON record. */
function parseBody(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return null;
    }
  }
  const isRecord =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype;
  return isRecord ? { ...(value as Record<string, unknown>) } : null;
}
