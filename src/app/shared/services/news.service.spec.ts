/*
 * Checks the address, the method and the passed-on answer of the news requests against a testing
 * HTTP backend. It also pins that a request belongs to a subscription, not to the method call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { NewsService } from './news.service';

describe('NewsService', () => {
  let service: NewsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(NewsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const item = { id: 12, title: 'Jazz', image: 'jazz.svg', description: '<p>Tonight</p>' };

  // The calls are wrapped in functions because the table is built before `beforeEach` has set
  // `service`. The last row also shows that an answer with null data passes as a success.
  it.each<[string, () => Observable<unknown>, string, unknown]>([
    ['get', () => service.get(), 'api/admin/news?type=News', [item]],
    ['getByType', () => service.getByType('static'), 'api/admin/news?type=static', []],
    ['getById with a number', () => service.getById(12), 'api/admin/news/12', item],
    [
      'getById with a GUID',
      () => service.getById('1d2e3f4a-5b6c'),
      'api/admin/news/1d2e3f4a-5b6c',
      item,
    ],
    [
      'getById with slashes and spaces',
      () => service.getById('a/b c?'),
      'api/admin/news/a%2Fb%20c%3F',
      null,
    ],
  ])('%s sends one GET', (_name, call, url, data) => {
    const answer = { success: true, message: '', code: 200, data };
    let received: unknown;
    call().subscribe((value) => (received = value));
    // The comparison takes in the query, which the service hands over separately as params.
    const request = http.expectOne((req) => req.urlWithParams === url);
    expect(request.request.method).toBe('GET');
    request.flush(answer);
    // `flush` delivers synchronously, so the value is already there.
    expect(received).toEqual(answer);
  });

  it('sends nothing until subscribed, then once per subscription', () => {
    const news = service.get();
    http.expectNone(() => true);
    news.subscribe();
    news.subscribe();
    // `match` takes the requests out of the open ones, so the `verify` after the test finds none
    // left.
    expect(http.match(() => true)).toHaveLength(2);
  });
});
