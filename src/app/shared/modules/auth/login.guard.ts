import { Injectable, inject } from '@angular/core';
import { type Observable, filter, map, take } from 'rxjs';

import { AuthModel } from './auth-model';

/** Lets only a signed-out user reach the sign-in and registration screens. */
@Injectable({ providedIn: 'root' })
export class LoginGuard {
  private readonly authModel = inject(AuthModel);

  canActivate(): Observable<boolean> {
    return this.authModel.loggedInData.pipe(
      filter((data) => !data.loading),
      take(1),
      map((data) => !data.loggedIn),
    );
  }
}
