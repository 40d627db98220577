import {
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { type Observable, catchError, map, throwError } from 'rxjs';

import { baseUrl } from '../constants/api';
import { AuthModel } from '../modules/auth/auth-model';
import { EnvelopeError } from './api-error';
import { isApiResponse } from '../models/api-response';

const registrationPath = 'api/user/register';

function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** Relative API addresses get the server prefix on a phone; all but registration get the headers. */
export function requestKind(url: string): { relativeApi: boolean; api: boolean } {
  const relativeApi = url.startsWith('api/');
  return { relativeApi, api: relativeApi && pathOf(url) !== registrationPath };
}

/**
 * The one interceptor of the app's HTTP client: server address on a phone, JSON and bearer
 * headers, the response envelope, and sign-out on a 401 to a request made with the session's token.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly authModel = inject(AuthModel);
  // The UI kit's own test: it also counts a browser with a coarse pointer as a phone.
  private readonly onPhone = (['mobile', 'android', 'ios'] as const).some((name) =>
    inject(Platform).is(name),
  );
  private token: string | undefined;

  constructor() {
    this.authModel.token.subscribe((token) => (this.token = token || undefined));
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const kind = requestKind(request.url);
    const carriedToken = kind.api ? this.token : undefined;
    let outgoing = kind.relativeApi ? this.createRequest(request) : request;
    if (kind.api) {
      outgoing = this.createApiRequest(outgoing);
    }
    return next.handle(outgoing).pipe(
      map((event) => {
        if (
          event instanceof HttpResponse &&
          isApiResponse(event.body) &&
          event.body.success !== true
        ) {
          throw new EnvelopeError(event.body, event);
        }
        return event;
      }),
      catchError((failure: { status?: number }) => {
        // A 401 for a token that is no longer the session's says nothing about this session.
        if (failure?.status === 401 && carriedToken !== undefined && carriedToken === this.token) {
          this.authModel.logout();
        }
        return throwError(() => failure);
      }),
    );
  }

  createRequest(request: HttpRequest<unknown>): HttpRequest<unknown> {
    return this.onPhone ? request.clone({ url: `${baseUrl}/${request.url}` }) : request;
  }

  createApiRequest(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    // Without a session the header is left out rather than sent as "Bearer undefined".
    if (this.token) {
      headers['Authorization'] = `Bearer ${this.token}`;
    }
    return request.clone({ setHeaders: headers });
  }
}
