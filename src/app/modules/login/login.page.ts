/*
 * Signs the guest in by email and password or through Google. Both ways end alike: the global
 * overlay goes up, then the auth model takes over, and nothing here takes the overlay down again.
 * They differ in what comes first, a valid form for the one and a successful answer from the
 * Google plugin for the other.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { AppModel } from '../../app-model';
import { settings } from '../../shared/constants/settings';
import { validationMessages } from '../../shared/constants/validation-messages';
import { AuthModel } from '../../shared/modules/auth';
import { GOOGLE_SIGN_IN } from '../../shared/ports/google-sign-in';
import { UiUtilsService } from '../../shared/services';
import { googleFailureText } from './google-failure-text';

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  // A click handler, not routerLink: routerLink would turn the button into a link.
  protected readonly router = inject(Router);
  private readonly googleSignInPlugin = inject(GOOGLE_SIGN_IN);
  private readonly formBuilder = inject(FormBuilder);
  private readonly authModel = inject(AuthModel);
  private readonly appModel = inject(AppModel);
  private readonly uiUtils = inject(UiUtilsService);

  // Checked only when submitted, so nothing shows while the guest is still typing.
  readonly loginForm = this.formBuilder.nonNullable.group(
    {
      email: ['', Validators.required],
      password: ['', Validators.required],
    },
    { updateOn: 'submit' },
  );
  readonly validationMessages = validationMessages;
  readonly loading = this.authModel.loading;

  login(): void {
    // The controls take over typed text only at the form's submit event, so this has to run from
    // that event. Called earlier, the form still holds its empty strings and the method ends here.
    if (this.loginForm.invalid) {
      return;
    }
    this.appModel.showLoading();
    this.authModel.login(this.loginForm.getRawValue());
  }

  doGoogleLogin(): void {
    const options = {
      webClientId: settings.googleWebClientId,
      iosClientId: settings.googleIosClientId,
    };
    // The failure handler is the second argument of then, so it answers for signIn alone; an error
    // thrown in the success branch would not be reported as a Google failure.
    this.googleSignInPlugin.signIn(options).then(
      (result) => {
        // Raised only once the plugin has succeeded, so a cancelled sign-in leaves no overlay to
        // take down.
        this.appModel.showLoading();
        this.authModel.googleSignIn(result);
      },
      (failure: unknown) => void this.uiUtils.toast(googleFailureText(failure)),
    );
  }
}
