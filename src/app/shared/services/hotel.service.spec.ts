/*
 * Checks that a check-in puts the room identifier into the address as a single encoded segment,
 * and that identifiers which would change the path are refused before a request is made. The HTTP
 * backend is replaced by the testing one, which records requests and answers them by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { HotelService, isUsableRoomId } from './hotel.service';

describe('HotelService', () => {
  let service: HotelService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(HotelService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // "%41" has to go out as "%2541": the percent sign itself is encoded, so the server reads back
  // the identifier as given and not "A".
  it.each([
    ['r-101', 'api/hotel/checkin/r-101'],
    ['a/b?c#d', 'api/hotel/checkin/a%2Fb%3Fc%23d'],
    ['%41', 'api/hotel/checkin/%2541'],
    ['room 7 & spa', 'api/hotel/checkin/room%207%20%26%20spa'],
  ])('posts an empty object for %j to one path segment', async (roomId, url) => {
    const answer = firstValueFrom(service.checkIn(roomId));
    const request = http.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({});
    const room = { name: 'Room 101', phone: '101', description: '<p>Sea view</p>', floor: 1 };
    request.flush({ success: true, message: '', code: 200, data: room });
    expect((await answer).data).toEqual(room);
  });

  // "%252e%252e" needs two decodings, first to "%2e%2e" and then to "..".
  it.each(['', '.', '..', '%2e', '%2E%2e', '.%2E', '%252e%252e'])(
    'refuses %j as "Room is unrecognized" and sends nothing',
    async (roomId) => {
      expect(isUsableRoomId(roomId)).toBe(false);
      await expect(firstValueFrom(service.checkIn(roomId))).rejects.toMatchObject({
        statusText: 'Room is unrecognized',
      });
      http.expectNone(() => true);
    },
  );

  // A lone "%" or "%zz" cannot be decoded, which must count as an ordinary identifier and not
  // throw.
  it.each(['...', '.hidden', 'r.101', '%', '%zz'])('takes %j as a room identifier', (roomId) => {
    expect(isUsableRoomId(roomId)).toBe(true);
  });
});
