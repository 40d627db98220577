import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, type Observable } from 'rxjs';

import { baseUrl } from '../constants/api';
import { settings } from '../constants/settings';
import { AuthModel } from '../modules/auth/auth-model';
import type { ApiError } from '../models/api-error';
import { OrderService } from '../services/order.service';
import { AuthInterceptor } from './auth.interceptor';

function setUp({
  phone = false,
  signedIn = true,
  platforms = undefined as string[] | undefined,
} = {}) {
  const reported = platforms ?? (phone ? ['mobile'] : ['desktop']);
  const tokens = new BehaviorSubject<string | undefined>(signedIn ? 'secret-token' : undefined);
  const authModel = { token: tokens, logout: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: AuthModel, useValue: authModel },
      { provide: Platform, useValue: { is: (name: string) => reported.includes(name) } },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    authModel,
    tokens,
  };
}

function outcome<T>(observable: import('rxjs').Observable<T>) {
  const seen: { value?: T; error?: ApiError } = {};
  observable.subscribe({
    next: (value) => (seen.value = value),
    error: (error) => (seen.error = error),
  });
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('AuthInterceptor requests', () => {
  const apiHeaders = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: 'Bearer secret-token',
  };
  const none = { 'Content-Type': null, Accept: null, Authorization: null };

  it.each([
    ['phone', true, 'api/hotel/checkin/r-101', `${baseUrl}/api/hotel/checkin/r-101`, apiHeaders],
    ['browser', false, 'api/hotel/checkin/r-101', 'api/hotel/checkin/r-101', apiHeaders],
    ['phone', true, 'api/auth/login', `${baseUrl}/api/auth/login`, apiHeaders],
    ['phone', true, 'api/user/register', `${baseUrl}/api/user/register`, none],
    ['browser', false, 'api/user/register', 'api/user/register', none],
    [
      'phone',
      true,
      'api/user/register?source=app',
      `${baseUrl}/api/user/register?source=app`,
      none,
    ],
    [
      'phone',
      true,
      'api/user/registered-devices',
      `${baseUrl}/api/user/registered-devices`,
      apiHeaders,
    ],
    ['phone', true, 'http://localhost:8201/rest/v2/all', 'http://localhost:8201/rest/v2/all', none],
    ['phone', true, 'assets/i18n/en.json', 'assets/i18n/en.json', none],
  ])('%s: %s goes to %s', (_where, phone, url, sentTo, headers) => {
    const { http, backend } = setUp({ phone });
    http.post(url, { a: 1 }).subscribe();
    const request = backend.expectOne(sentTo);
    for (const [name, value] of Object.entries(headers)) {
      expect(request.request.headers.get(name)).toBe(value);
    }
    expect(request.request.body).toEqual({ a: 1 });
  });

  it.each([
    [['android', 'mobile', 'hybrid'], true],
    [['ios', 'iphone', 'mobile'], true],
    [['mobile', 'mobileweb'], true],
    [['desktop'], false],
  ])('takes the UI kit platforms %j as a phone: %s', (platforms, prefixed) => {
    const { http, backend } = setUp({ platforms });
    http.get('api/admin/news').subscribe();
    backend.expectOne(prefixed ? `${baseUrl}/api/admin/news` : 'api/admin/news');
  });

  it('leaves out the Authorization header while no token is held, and follows the session', () => {
    const { http, backend, tokens } = setUp({ signedIn: false });
    http.post('api/auth/login', {}).subscribe();
    const first = backend.expectOne('api/auth/login').request;
    expect(first.headers.has('Authorization')).toBe(false);
    expect(first.headers.get('Content-Type')).toBe('application/json');

    tokens.next('next-token');
    http.get('api/user/profile').subscribe();
    expect(backend.expectOne('api/user/profile').request.headers.get('Authorization')).toBe(
      'Bearer next-token',
    );
  });
});

describe('AuthInterceptor answers', () => {
  it.each([
    ['an envelope with success true', { success: true, message: 'ok', code: 200, data: { id: 1 } }],
    ['a JSON array', [{ alpha2Code: 'DK', name: 'Denmark' }]],
    ['an empty body', null],
    ['an object without success', { countries: [] }],
  ])('passes %s unchanged', (_name, body) => {
    const { http, backend, authModel } = setUp();
    const seen = outcome(http.get('api/hotel/product'));
    backend.expectOne('api/hotel/product').flush(body);
    expect(seen.value).toEqual(body);
    expect(seen.error).toBeUndefined();
    expect(authModel.logout).not.toHaveBeenCalled();
  });

  it.each([
    ['false', false],
    ['null', null],
    ['a truthy value other than true', 'yes'],
  ])('fails an envelope whose success is %s, with its code and message', (_name, success) => {
    const { http, backend, authModel } = setUp();
    const seen = outcome(http.get('api/admin/news/9'));
    backend
      .expectOne('api/admin/news/9')
      .flush({ success, message: 'News item not found', code: 404, data: null });
    expect(seen.value).toBeUndefined();
    expect(seen.error).toMatchObject({
      status: 404,
      statusText: 'News item not found',
      error: 'News item not found',
    });
    expect(seen.error?.message).toContain('404 News item not found');
    expect(authModel.logout).not.toHaveBeenCalled();
  });

  it('hands an HTTP failure on as the HTTP client gave it', () => {
    const { http, backend } = setUp();
    const seen = outcome(http.get('api/hotel/order/user'));
    backend
      .expectOne('api/hotel/order/user')
      .flush(
        { success: false, message: 'x', code: 1 },
        { status: 500, statusText: 'Server Error' },
      );
    expect(seen.error).toMatchObject({ status: 500, statusText: 'Server Error' });
  });
});

describe('AuthInterceptor on 401', () => {
  const envelope401 = (request: import('@angular/common/http/testing').TestRequest) =>
    request.flush({ success: false, message: 'Token expired', code: 401, data: null });
  const http401 = (request: import('@angular/common/http/testing').TestRequest) =>
    request.flush(null, { status: 401, statusText: 'Unauthorized' });

  it.each([
    ['an envelope 401', envelope401],
    ['an HTTP 401', http401],
  ])(
    'signs out on %s to an API request made with a token, and the caller still gets the failure',
    (_name, answer) => {
      const { http, backend, authModel } = setUp();
      const seen = outcome(http.get('api/user/profile'));
      answer(backend.expectOne('api/user/profile'));
      expect(authModel.logout).toHaveBeenCalledTimes(1);
      expect(seen.error?.status).toBe(401);
    },
  );

  it.each([
    ['no token is held', { signedIn: false }, 'api/user/profile'],
    ['the request is the registration', {}, 'api/user/register'],
    ['the request is of another site', {}, 'http://localhost:8201/rest/v2/all'],
  ])('signs nobody out when %s', (_name, options, url) => {
    const { http, backend, authModel } = setUp(options);
    const seen = outcome(http.post(url, {}));
    http401(backend.expectOne(url));
    expect(authModel.logout).not.toHaveBeenCalled();
    expect(seen.error?.status).toBe(401);
  });
});

describe('AuthInterceptor time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an API request', 'api/admin/news'],
    ['the registration', 'api/user/register'],
    ['the country list', 'http://localhost:8201/rest/v2/all'],
  ])('fails %s that gets no answer in time with a TimeoutError', (_name, url) => {
    const { http, backend, authModel } = setUp();
    const seen = outcome(http.get(url));
    const request = backend.expectOne(url);
    vi.advanceTimersByTime(settings.requestTimeoutMs - 1);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.error).toMatchObject({ name: 'TimeoutError' });
    expect(request.cancelled).toBe(true);
    expect(authModel.logout).not.toHaveBeenCalled();
  });

  it('lets an answer that comes in time through', () => {
    const { http, backend } = setUp();
    const seen = outcome(http.get('api/user/profile'));
    vi.advanceTimersByTime(settings.requestTimeoutMs - 1);
    backend.expectOne('api/user/profile').flush({ success: true, message: '', code: 200, data: 1 });
    vi.advanceTimersByTime(settings.requestTimeoutMs);
    expect(seen.error).toBeUndefined();
    expect(seen.value).toMatchObject({ data: 1 });
  });

  // The server may have placed or cancelled the order however late it answers.
  it.each<[string, string, (orders: OrderService) => Observable<unknown>]>([
    ['a submission', 'POST', (orders) => orders.add({ orderCarts: [], comment: '' })],
    ['a cancel', 'PUT', (orders) => orders.update({ id: 7, status: 'cancelled' })],
  ])('waits for the answer to %s however late it comes', (_name, method, send) => {
    const { backend } = setUp();
    const seen = outcome(send(TestBed.inject(OrderService)));
    const request = backend.expectOne({ method, url: 'api/hotel/order' });
    vi.advanceTimersByTime(settings.requestTimeoutMs * 10);
    expect(seen.error).toBeUndefined();
    expect(request.cancelled).toBe(false);
    request.flush({ success: true, message: 'OK', code: 200, data: { id: 7 } });
    expect(seen.error).toBeUndefined();
    expect(seen.value).toMatchObject({ data: { id: 7 } });
  });

  it('still ends an order request on a failure of the transport, and keeps the limit on the list', () => {
    const { backend } = setUp();
    const orders = TestBed.inject(OrderService);
    const submission = outcome(orders.add({ orderCarts: [], comment: '' }));
    const list = outcome(orders.get());
    vi.advanceTimersByTime(settings.requestTimeoutMs);
    expect(list.error).toMatchObject({ name: 'TimeoutError' });
    expect(submission.error).toBeUndefined();
    backend
      .expectOne({ method: 'POST', url: 'api/hotel/order' })
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect(submission.error).toMatchObject({ status: 0 });
  });
});

describe('AuthInterceptor when the session ends', () => {
  function watch<T>(observable: import('rxjs').Observable<T>) {
    const seen = { values: [] as T[], error: undefined as unknown, completed: false };
    observable.subscribe({
      next: (value) => seen.values.push(value),
      error: (error) => (seen.error = error),
      complete: () => (seen.completed = true),
    });
    return seen;
  }

  it.each([
    ['a sign-out', undefined],
    ['a sign-in of another guest', 'marco-token'],
  ])('ends every request of the session on %s: no value, no failure', (_name, next) => {
    const { http, backend, tokens } = setUp();
    const news = watch(http.get('api/admin/news'));
    const profile = watch(http.get('api/user/profile'));
    const requests = [backend.expectOne('api/admin/news'), backend.expectOne('api/user/profile')];

    tokens.next(next);
    expect([news, profile]).toEqual([
      { values: [], error: undefined, completed: true },
      { values: [], error: undefined, completed: true },
    ]);
    expect(requests.map((request) => request.cancelled)).toEqual([true, true]);
  });

  it('leaves requests of no session alone: the sign-in and the country list', () => {
    const { http, backend, tokens } = setUp({ signedIn: false });
    const signIn = watch(http.post('api/auth/login', {}));
    const countries = watch(http.get('http://localhost:8201/rest/v2/all'));
    tokens.next('anna-token');
    backend.expectOne('api/auth/login').flush({ success: true, message: '', code: 200, data: 1 });
    backend.expectOne('http://localhost:8201/rest/v2/all').flush([]);
    expect(signIn.values).toHaveLength(1);
    expect(countries.values).toEqual([[]]);
  });

  it('in a 401 storm signs out once, fails the one answered request and ends the rest', () => {
    const { http, backend, authModel, tokens } = setUp();
    authModel.logout.mockImplementation(() => tokens.next(undefined));
    const urls = ['api/admin/news', 'api/user/profile', 'api/admin/news/n-1'];
    const seen = urls.map((url) => watch(http.get(url)));
    const requests = urls.map((url) => backend.expectOne(url));

    requests[1].flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(authModel.logout).toHaveBeenCalledTimes(1);
    expect(seen[1].error).toMatchObject({ status: 401 });
    for (const other of [seen[0], seen[2]]) {
      expect(other).toEqual({ values: [], error: undefined, completed: true });
    }
    expect([requests[0].cancelled, requests[2].cancelled]).toEqual([true, true]);

    // Nothing leaves with the old token afterwards.
    http.get('api/admin/news').subscribe();
    expect(backend.expectOne('api/admin/news').request.headers.has('Authorization')).toBe(false);
  });
});
