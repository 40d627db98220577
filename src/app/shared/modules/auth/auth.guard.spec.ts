import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, type Subscription } from 'rxjs';

import { AuthGuard } from './auth.guard';
import { AuthModel } from './auth-model';
import { LoginGuard } from './login.guard';
import type { LoggedInData } from './store/auth.selectors';

const signedIn: LoggedInData = { loggedIn: true, loading: false };
const signedOut: LoggedInData = { loggedIn: false, loading: false };
const signingIn: LoggedInData = { loggedIn: false, loading: true };

function setUp(start: LoggedInData) {
  const loggedInData = new BehaviorSubject<LoggedInData>(start);
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthModel, useValue: { loggedInData } },
      { provide: Router, useValue: router },
    ],
  });
  return { loggedInData, router };
}

/** What the router does with a guard: takes the first answer and lets go. */
function check(guard: { canActivate(): import('rxjs').Observable<boolean> }) {
  const answers: boolean[] = [];
  const subscription: Subscription = guard
    .canActivate()
    .subscribe((answer) => answers.push(answer));
  return { answers, subscription };
}

describe('AuthGuard', () => {
  it('admits a signed-in user at once and sends the user to the empty route once the session ends', () => {
    const { loggedInData, router } = setUp(signedIn);
    const { answers } = check(TestBed.inject(AuthGuard));
    expect(answers).toEqual([true]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();

    loggedInData.next({ loggedIn: true, loading: true });
    loggedInData.next(signedIn);
    expect(router.navigateByUrl).not.toHaveBeenCalled();

    loggedInData.next(signedOut);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/');

    // The watch has ended: a failed sign-in or registration afterwards navigates nowhere.
    loggedInData.next(signingIn);
    loggedInData.next(signedOut);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('refuses a signed-out user, sends the user to the empty route and keeps no watch', () => {
    const { loggedInData, router } = setUp(signedOut);
    const { answers } = check(TestBed.inject(AuthGuard));
    expect(answers).toEqual([false]);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/');
    expect(loggedInData.observed).toBe(false);
  });

  it('gives no answer while loading', () => {
    const { loggedInData } = setUp(signingIn);
    const { answers } = check(TestBed.inject(AuthGuard));
    expect(answers).toEqual([]);
    loggedInData.next(signedIn);
    expect(answers).toEqual([true]);
  });

  it('keeps one watch however many sign-ins came before the sign-out', () => {
    const { loggedInData, router } = setUp(signedIn);
    const guard = TestBed.inject(AuthGuard);
    check(guard);
    loggedInData.next(signedOut);
    loggedInData.next(signedIn);
    check(guard);
    loggedInData.next(signedOut);
    loggedInData.next(signedIn);
    check(guard);
    check(guard);
    router.navigateByUrl.mockClear();

    loggedInData.next(signedOut);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('leaves no watch behind when the navigation gives up before the answer', () => {
    const { loggedInData, router } = setUp(signingIn);
    const { subscription, answers } = check(TestBed.inject(AuthGuard));
    subscription.unsubscribe();
    expect(loggedInData.observed).toBe(false);
    loggedInData.next(signedOut);
    expect(answers).toEqual([]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});

describe('LoginGuard', () => {
  it.each([
    ['a signed-out user', signedOut, true],
    ['a signed-in user', signedIn, false],
  ])('answers once for %s, after the loading has ended', (_name, settled, expected) => {
    const { loggedInData } = setUp(signingIn);
    const { answers } = check(TestBed.inject(LoginGuard));
    expect(answers).toEqual([]);
    loggedInData.next(settled);
    loggedInData.next(signingIn);
    loggedInData.next({ loggedIn: !settled.loggedIn, loading: false });
    expect(answers).toEqual([expected]);
    expect(loggedInData.observed).toBe(false);
  });
});
