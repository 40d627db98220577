import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { nullish } from 'valibot';

import { checkedBody, checkedData, listOf } from '../answers';
import { settings } from '../constants/settings';
import type { ApiResponse } from '../models/api-response';
import { type Country, countrySchema } from '../modules/profile/models/country';
import { type UserProfile, userProfileSchema } from '../modules/profile/models/user-profile';

const profileAnswerSchema = nullish(userProfileSchema);
const countryListSchema = listOf(countrySchema);

/** Answers are checked: one that does not fit fails with `BadAnswerError`. */
@Injectable({ providedIn: 'root' })
export class UserProfileService {
  private readonly http = inject(HttpClient);

  getProfile(): Observable<ApiResponse<Partial<UserProfile> | null | undefined>> {
    return this.http.get<unknown>('api/user/profile').pipe(checkedData(profileAnswerSchema));
  }

  updateProfile(
    profile: UserProfile,
  ): Observable<ApiResponse<Partial<UserProfile> | null | undefined>> {
    return this.http
      .post<unknown>('api/user/profile', profile)
      .pipe(checkedData(profileAnswerSchema));
  }

  /**
   * An absolute address: the request interceptor adds no server address, headers or token to it.
   * Entries that are no country are dropped; an answer that is no list fails.
   */
  getCountries(): Observable<Country[]> {
    return this.http
      .get<unknown>(`${settings.countryListUrl}/rest/v2/all`)
      .pipe(checkedBody(countryListSchema));
  }
}
