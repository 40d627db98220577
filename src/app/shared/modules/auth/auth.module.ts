/*
 * Registers the auth slice and its effects, and adds an app initializer; Angular waits for the
 * promise or observable it returns before the start completes.
 */
import { CommonModule } from '@angular/common';
import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';

import { AuthService } from '../../services';
import { AuthEffects } from './auth.effects';
import { authFeatureKey, reducers } from './auth.reducers';

/**
 * The forFeature calls need StoreModule.forRoot and EffectsModule.forRoot to be registered as
 * well.
 */
@NgModule({
  imports: [
    CommonModule,
    StoreModule.forFeature(authFeatureKey, reducers),
    EffectsModule.forFeature([AuthEffects]),
  ],
  providers: [
    // The protected store answers asynchronously; the root component's check must find it read.
    provideAppInitializer(() => inject(AuthService).restoreAuthData()),
  ],
})
export class AuthModule {}
