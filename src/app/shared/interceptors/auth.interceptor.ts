import {
  HttpContextToken,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import {
  BehaviorSubject,
  type Observable,
  catchError,
  filter,
  identity,
  map,
  takeUntil,
  throwError,
  timeout,
} from 'rxjs';

import { baseUrl } from '../constants/api';
import { settings } from '../constants/settings';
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

/** A request that got no answer in time; its `name` is 'TimeoutError', as the hub's calls. */
export class RequestTimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(
    readonly url: string,
    ms: number,
  ) {
    super(`No answer from ${url} within ${ms} ms`);
  }
}

/**
 * Set on a request that must run to its own end (its answer or a failure of the transport): one
 * the server may carry out after a time limit would have given up, such as an order. Giving up
 * would invite the guest to ask again for what is already done.
 */
export const runsToItsEnd = new HttpContextToken<boolean>(() => false);

/**
 * The one interceptor of the app's HTTP client: server address on a phone, JSON and bearer
 * headers, the response envelope, a time limit on every request not marked `runsToItsEnd`,
 * sign-out on a 401 to a request made with the session's token, and the end of every request of
 * a session that ends.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly authModel = inject(AuthModel);
  // The UI kit's own test: it also counts a browser with a coarse pointer as a phone.
  private readonly onPhone = (['mobile', 'android', 'ios'] as const).some((name) =>
    inject(Platform).is(name),
  );
  private readonly tokens = new BehaviorSubject<string | undefined>(undefined);

  constructor() {
    this.authModel.token.subscribe((token) => this.tokens.next(token || undefined));
  }

  private get token(): string | undefined {
    return this.tokens.value;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const kind = requestKind(request.url);
    const carriedToken = kind.api ? this.token : undefined;
    let outgoing = kind.relativeApi ? this.createRequest(request) : request;
    if (kind.api) {
      outgoing = this.createApiRequest(outgoing);
    }
    const limit = settings.requestTimeoutMs;
    return next.handle(outgoing).pipe(
      // Each event must follow the last within the limit: the first is the request going out.
      request.context.get(runsToItsEnd)
        ? identity
        : timeout({
            each: limit,
            with: () => throwError(() => new RequestTimeoutError(outgoing.url, limit)),
          }),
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
      // When the session that sent it ends, the request is dropped: it completes without a value,
      // which no caller takes for a failure. Requests sent without a token belong to no session.
      carriedToken === undefined
        ? (source: Observable<HttpEvent<unknown>>) => source
        : takeUntil(this.tokens.pipe(filter((token) => token !== carriedToken))),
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
