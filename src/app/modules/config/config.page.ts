/*
 * Shows the guest's profile in a form, loads it on each arrival at the config tab and saves it on
 * request. Addresses from the app model trigger `init`, which requests the profile under a loading
 * overlay and sets up the country list. Answers to both load and save go through `fillForm`, and
 * failures end up as toasts. Change detection is OnPush, so code that changes state outside a
 * template event marks the view itself.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
} from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { EMPTY, Observable, catchError, filter, takeWhile } from 'rxjs';

import { AppModel } from '../../app-model';
import { failureText } from '../../shared/feedback';
import { AuthModel } from '../../shared/modules/auth';
import type { Country, UserProfile } from '../../shared/modules/profile/models';
import { UiUtilsService } from '../../shared/services';
import { UserProfileService } from '../../shared/services/user-profile.service';

/**
 * Compared for exact equality, so an address with a query string added does not trigger a load.
 */
const configUrl = '/hotel/app/config';
// A failure that carries no text of its own still says something.
const requestFailedText = 'The request failed';

@Component({
  selector: 'app-config',
  standalone: false,
  templateUrl: './config.page.html',
  styleUrl: './config.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigPage implements OnDestroy {
  private readonly formBuilder = inject(FormBuilder);
  private readonly userProfileService = inject(UserProfileService);
  private readonly uiUtils = inject(UiUtilsService);
  private readonly authModel = inject(AuthModel);
  private readonly appModel = inject(AppModel);
  private readonly changeDetector = inject(ChangeDetectorRef);

  // The controls take a profile answer's values as they come: null where a field shows empty,
  // and `userId` of whatever kind the server sends.
  readonly profileForm = this.formBuilder.nonNullable.group({
    firstname: this.formBuilder.nonNullable.control<UserProfile['firstname']>(''),
    lastname: this.formBuilder.nonNullable.control<UserProfile['lastname']>(''),
    gender: this.formBuilder.nonNullable.control<UserProfile['gender']>(''),
    smoke: [false],
    language: this.formBuilder.nonNullable.control<UserProfile['language']>(''),
    country: this.formBuilder.nonNullable.control<UserProfile['country']>(''),
    userId: this.formBuilder.nonNullable.control<unknown>(''),
  });
  countries?: Observable<Country[]>;
  alive = true;

  /**
   * `init` may run inside this constructor, so the form, the services and `alive` must be set by
   * field initialisers, which run before it.
   */
  constructor() {
    // The current address comes at once: already on the config tab, `init` runs now.
    this.appModel.currentUrl
      .pipe(
        takeWhile(() => this.alive),
        filter((url) => url === configUrl),
      )
      .subscribe(() => this.init());
  }

  /**
   * Clears the flag that `takeWhile` reads at the next address, which ends the subscription there.
   * Requests already started are not cancelled.
   */
  ngOnDestroy(): void {
    this.alive = false;
  }

  init(): void {
    this.uiUtils.withLoading(this.userProfileService.getProfile()).subscribe({
      next: (answer) => this.fillForm(answer?.data),
      error: (failure) => this.showToast(failureText(failure, requestFailedText)),
    });
    this.getCountries();
  }

  /**
   * Builds a fresh stream for each load. A failure shows a toast and then completes the stream
   * without a value, so the subscriber sees no error.
   */
  getCountries(): void {
    this.countries = this.userProfileService.getCountries().pipe(
      catchError((failure) => {
        this.showToast(failureText(failure, requestFailedText));
        return EMPTY;
      }),
    );
    this.changeDetector.markForCheck();
  }

  updateProfile(): void {
    if (this.profileForm.invalid) {
      return;
    }
    // The raw value includes disabled controls too, so the whole record is sent.
    const profile: UserProfile = this.profileForm.getRawValue();
    this.uiUtils.withLoading(this.userProfileService.updateProfile(profile)).subscribe({
      next: (answer) => {
        // The toast call comes before the form is filled from the answer, an order the spec
        // checks.
        this.showToast('Config was saved successfully');
        this.fillForm(answer?.data);
      },
      error: (failure) => this.showToast(failureText(failure, requestFailedText)),
    });
  }

  logout(): void {
    this.authModel.logout();
  }

  /** The service has checked the answer: a profile record, or no data, which changes nothing. */
  private fillForm(data: Partial<UserProfile> | null | undefined): void {
    if (data) {
      // Patching changes only the keys present: an answer of `{ firstname: 'Anna' }` leaves the
      // other six controls alone.
      this.profileForm.patchValue(data);
      this.changeDetector.markForCheck();
    }
  }

  private showToast(message: string): void {
    void this.uiUtils.toast(message);
  }
}
