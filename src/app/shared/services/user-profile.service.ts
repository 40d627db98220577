import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { settings } from '../constants/settings';
import type { ApiResponse } from '../interceptors';

/** The profile the server keeps for the account; the keys are spelled in lower case, as the server sends them. */
export interface UserProfile {
  firstname: string;
  lastname: string;
  gender: '' | 'f' | 'm';
  smoke: boolean;
  language: '' | 'en';
  country: string;
  userId: string;
}

/** One entry of the public country list; other fields of it are not used. */
export interface Country {
  alpha2Code: string;
  name: string;
}

@Injectable({ providedIn: 'root' })
export class UserProfileService {
  private readonly http = inject(HttpClient);

  getProfile(): Observable<ApiResponse<UserProfile>> {
    return this.http.get<ApiResponse<UserProfile>>('api/user/profile');
  }

  updateProfile(profile: UserProfile): Observable<ApiResponse<UserProfile>> {
    return this.http.post<ApiResponse<UserProfile>>('api/user/profile', profile);
  }

  /** An absolute address: the request interceptor adds no server address, headers or token to it. */
  getCountries(): Observable<Country[]> {
    return this.http.get<Country[]>(`${settings.countryListUrl}/rest/v2/all`);
  }
}
