import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

@Component({
  selector: 'app-terms-and-conditions',
  standalone: false,
  templateUrl: './terms-and-conditions.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAndConditionsComponent {
  // The modal that shows this component, given by Ionic; no controller needed at start. Not named
  // `modal`: Ionic reserves that property on a modal's component and complains at each opening.
  private readonly termsModal = inject(IonModalToken);

  confirm(_event?: Event): void {
    void this.termsModal.dismiss(true);
  }
}
