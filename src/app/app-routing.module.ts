import { NgModule } from '@angular/core';
import { RouterModule, type NavigationError, type Routes } from '@angular/router';

import { LoginPageModule } from './modules/login/login.module';
import { AuthGuard } from './shared/modules/auth/auth.guard';
import { LoginGuard } from './shared/modules/auth/login.guard';

const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'chat', redirectTo: '/hotel/app/chat', pathMatch: 'full' },
  {
    path: 'login',
    canActivate: [LoginGuard],
    // The first screen of most starts: part of the start-up files, so it needs no second wave of
    // downloads; still a module of its own, with its own routes.
    loadChildren: () => LoginPageModule,
  },
  {
    path: 'registration',
    canActivate: [LoginGuard],
    loadChildren: () =>
      import('./modules/registration/registration.module').then((m) => m.RegistrationPageModule),
  },
  {
    path: 'hotel',
    canActivate: [AuthGuard],
    loadChildren: () => import('./modules/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
];

/** An address no route matches keeps the current screen and rejects no navigation promise. */
export function reportNavigationError(error: NavigationError): void {
  console.warn(`Navigation to "${error.url}" failed:`, error.error);
}

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      resolveNavigationPromiseOnError: true,
      errorHandler: reportNavigationError,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
