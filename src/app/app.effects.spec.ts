/*
 * Plays sequences of actions and overlay events against AppEffects and counts the overlays created
 * and still shown. Actions enter through a subject, the effects call the fake UI service, and the
 * test decides when each requested overlay comes into being. That control makes it possible to
 * place a hide or a second show between a request and its overlay.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Subject } from 'rxjs';

import { appActions } from './app.actions';
import { AppEffects } from './app.effects';
import { authActions } from './shared/modules/auth/store/auth.actions';
import { UiUtilsService } from './shared/services/ui-utils.service';
import type { Action } from './shared/store/helpers';

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned, which is what the `!` relies on.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeOverlay {
  shown = true;
  dismissCalls = 0;
  /**
   * One promise for the overlay's whole life. Resolving it again has no effect, so a dismissal
   * after `close` does no harm.
   */
  private readonly didDismiss = deferred<void>();

  async dismiss(): Promise<boolean> {
    this.dismissCalls++;
    // Puts the closing off to a later microtask, so the overlay is still shown when the call
    // returns its promise.
    await Promise.resolve();
    this.close();
    return true;
  }

  /** Closed by something other than the effects (a back button, another screen). */
  close(): void {
    this.shown = false;
    this.didDismiss.resolve();
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss.promise;
  }
}

/** A loading controller whose creations the test completes by hand, one at a time. */
class FakeUiUtils {
  /**
   * Creations not yet settled, oldest first; `create` and `fail` take from the front.
   */
  readonly pending: ReturnType<typeof deferred<FakeOverlay>>[] = [];
  readonly overlays: FakeOverlay[] = [];
  throwNext = false;

  presentLoading(): Promise<FakeOverlay> {
    // Fails once, at the call itself rather than through the promise, so the effect's try block is
    // exercised.
    if (this.throwNext) {
      this.throwNext = false;
      throw new Error('no overlay controller');
    }
    const creation = deferred<FakeOverlay>();
    this.pending.push(creation);
    return creation.promise;
  }

  create(): void {
    const overlay = new FakeOverlay();
    this.overlays.push(overlay);
    this.pending.shift()!.resolve(overlay);
  }

  fail(): void {
    this.pending.shift()!.reject(new Error('overlay refused'));
  }
}

/**
 * Waits for a timer, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AppEffects: the global loading overlay', () => {
  let actions: Subject<Action>;
  let ui: FakeUiUtils;
  let effects: AppEffects;

  beforeEach(() => {
    actions = new Subject<Action>();
    ui = new FakeUiUtils();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        AppEffects,
        provideMockActions(() => actions),
        { provide: UiUtilsService, useValue: ui },
      ],
    });
    effects = TestBed.inject(AppEffects);
    // No effects module runs here, so the effects react to actions just because of these
    // subscriptions.
    effects.showLoading$.subscribe();
    effects.hideLoading$.subscribe();
  });

  // 'create' and 'fail' need a show whose creation is still pending, and 'close' needs an overlay
  // that exists; otherwise the step itself throws.
  type Step = 'show' | 'hide' | 'create' | 'fail' | 'close' | 'throw' | 'signOut';

  async function run(steps: Step[]) {
    for (const step of steps) {
      if (step === 'show') actions.next(appActions.showLoading());
      if (step === 'hide') actions.next(appActions.hideLoading());
      if (step === 'create') ui.create();
      if (step === 'fail') ui.fail();
      if (step === 'close') ui.overlays.at(-1)!.close();
      if (step === 'throw') ui.throwNext = true;
      if (step === 'signOut') actions.next(authActions.logoutSuccess());
      // Lets creation, dismissal and release finish, so the next step meets a settled state.
      await settle();
    }
  }

  // Take show, hide, show, create, create: the hide drops the first handle, so the second show
  // requests another overlay. The first creation is dismissed as soon as it arrives and the second
  // stays, giving 2 created and 1 shown.
  it.each<[string, Step[], number, number]>([
    // case, steps, overlays created, overlays still shown
    ['show, then hide', ['show', 'create', 'hide'], 1, 0],
    ['hide before the overlay exists', ['show', 'hide', 'create'], 1, 0],
    ['hide without show', ['hide'], 0, 0],
    ['a session that ends takes the overlay with it', ['show', 'create', 'signOut'], 1, 0],
    ['two hides after one show', ['show', 'create', 'hide', 'hide'], 1, 0],
    ['a second show keeps the overlay that is up', ['show', 'show', 'create', 'hide'], 1, 0],
    ['a show while a hide waits for creation', ['show', 'hide', 'show', 'create', 'create'], 2, 1],
    [
      'a show after a hide, then a hide',
      ['show', 'hide', 'show', 'create', 'create', 'hide'],
      2,
      0,
    ],
    ['a rejected creation, then a hide', ['show', 'fail', 'hide'], 0, 0],
    ['a rejected creation does not block the next show', ['show', 'fail', 'show', 'create'], 1, 1],
    ['a throwing controller, then a show', ['throw', 'show', 'hide', 'show', 'create'], 1, 1],
    [
      'an overlay closed elsewhere, then a show',
      ['show', 'create', 'close', 'show', 'create'],
      2,
      1,
    ],
  ])('%s', async (_case, steps, created, shown) => {
    await run(steps);

    expect(ui.overlays).toHaveLength(created);
    expect(ui.overlays.filter((overlay) => overlay.shown)).toHaveLength(shown);
    // The handle is dropped on the first hide, so a second hide finds nothing to dismiss.
    expect(ui.overlays.every((overlay) => overlay.dismissCalls <= 1)).toBe(true);
    // The handle must be empty exactly when no overlay is shown and no creation is pending; a
    // stale one would block the next show.
    expect(effects.loading === undefined).toBe(shown === 0 && ui.pending.length === 0);
  });

  it('reports a failed creation once and leaves nothing unhandled', async () => {
    // The spy may still hold calls from earlier cases. The hide after the failure finds no handle,
    // so the failed creation accounts for the single report.
    vi.mocked(console.error).mockClear();
    await run(['show', 'fail', 'hide']);
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
