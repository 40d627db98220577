import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription, filter } from 'rxjs';

import { AuthModel } from './auth-model';

/**
 * Admits signed-in users to the hotel area, and after an admission keeps one watch on the session
 * so that its end brings the user back to the sign-in screen, once.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly router = inject(Router);
  private readonly authModel = inject(AuthModel);
  private watch: Subscription | undefined;

  canActivate(): Observable<boolean> {
    return new Observable<boolean>((answer) => {
      this.closeWatch();
      let admitted = false;
      const watch = new Subscription();
      this.watch = watch;
      watch.add(
        this.authModel.loggedInData.pipe(filter((data) => !data.loading)).subscribe((data) => {
          if (!data.loggedIn) {
            this.closeWatch(watch);
            this.toEmptyRoute();
            if (!admitted) {
              answer.next(false);
              answer.complete();
            }
          } else if (!admitted) {
            admitted = true;
            answer.next(true);
            answer.complete();
          }
        }),
      );
      return () => {
        // A navigation that gave up before the answer leaves no watch behind.
        if (!admitted) {
          this.closeWatch(watch);
        }
      };
    });
  }

  private closeWatch(watch: Subscription | undefined = this.watch): void {
    watch?.unsubscribe();
    if (this.watch === watch) {
      this.watch = undefined;
    }
  }

  private toEmptyRoute(): void {
    this.router.navigateByUrl('/').catch((error: unknown) => console.error(error));
  }
}
