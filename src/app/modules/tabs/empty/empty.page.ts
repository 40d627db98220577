/*
 * Draws a bare page from route data: a title, and a back button unless "tab" is truthy. The button
 * falls back to the home address when there is no history.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** What the shop's addresses show until their screens exist. */
@Component({
  selector: 'app-empty',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!data['tab']) {
          <ion-buttons slot="start">
            <ion-back-button defaultHref="/hotel/app/home"></ion-back-button>
          </ion-buttons>
        }
        <ion-title>{{ data['title'] }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyPage {
  /**
   * Read once at creation; later data changes do not show.
   */
  readonly data = inject(ActivatedRoute).snapshot.data;
}
