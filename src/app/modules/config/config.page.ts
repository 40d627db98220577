import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
} from '@angular/core';
import { FormBuilder } from '@angular/forms';
import {
  EMPTY,
  Observable,
  type Subscription,
  catchError,
  filter,
  finalize,
  from,
  switchMap,
} from 'rxjs';

import { AppModel } from '../../app-model';
import { failureText } from '../../shared/interceptors';
import { AuthModel } from '../../shared/modules/auth';
import { UiUtilsService } from '../../shared/services';
import {
  Country,
  UserProfile,
  UserProfileService,
} from '../../shared/services/user-profile.service';

const configUrl = '/hotel/app/config';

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

  readonly profileForm = this.formBuilder.nonNullable.group({
    firstname: [''],
    lastname: [''],
    gender: [''],
    smoke: [false],
    language: [''],
    country: [''],
    userId: [''],
  });
  countries?: Observable<Country[]>;
  // Declared last: a current address already on the config tab runs `init`, which reads the fields above.
  private readonly arrivals: Subscription = this.appModel.currentUrl
    .pipe(filter((url) => url === configUrl))
    .subscribe(() => this.init());

  ngOnDestroy(): void {
    this.arrivals.unsubscribe();
  }

  init(): void {
    this.withOverlay(this.userProfileService.getProfile()).subscribe({
      next: (answer) => this.fillForm(answer?.data),
      error: (failure) => this.showToast(failureText(failure, '')),
    });
    this.getCountries();
  }

  getCountries(): void {
    this.countries = this.userProfileService.getCountries().pipe(
      catchError((failure) => {
        this.showToast(failureText(failure, ''));
        return EMPTY;
      }),
    );
    this.changeDetector.markForCheck();
  }

  updateProfile(): void {
    if (this.profileForm.invalid) {
      return;
    }
    const profile = this.profileForm.getRawValue() as UserProfile;
    this.withOverlay(this.userProfileService.updateProfile(profile)).subscribe({
      next: (answer) => {
        this.showToast('Config was saved successfully');
        this.fillForm(answer?.data);
      },
      error: (failure) => this.showToast(failureText(failure, '')),
    });
  }

  logout(): void {
    this.authModel.logout();
  }

  /**
   * Runs the request under an overlay of its own, sent once the overlay exists and dismissed once it ends.
   * The request is not tied to the page: leaving the screen lets it finish, and its overlay still goes.
   */
  private withOverlay<T>(request: Observable<T>): Observable<T> {
    const overlay = this.uiUtils.presentLoading().catch(() => undefined);
    return from(overlay).pipe(
      switchMap((loading) =>
        request.pipe(
          finalize(() => {
            void loading?.dismiss();
          }),
        ),
      ),
    );
  }

  private fillForm(data: unknown): void {
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      this.profileForm.patchValue(data as Partial<UserProfile>);
      this.changeDetector.markForCheck();
    }
  }

  private showToast(message: string): void {
    this.uiUtils
      .showToast({ message, duration: 5000 })
      .catch((error: unknown) => console.error('The toast could not be shown', error));
  }
}
