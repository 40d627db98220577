import { Component, input } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import type { ValidationMessage } from '../../constants/validation-messages';

/**
 * The messages of a form field's failed rules, in the order given, once the guest has edited or
 * left the field. `group` is the field's form group when a rule across fields (such as equal
 * passwords) puts its error there. Checked with its page, not on push: the control's state
 * changes while the inputs stay the same.
 */
@Component({
  selector: 'app-field-errors',
  template: `
    @for (entry of messages(); track entry.type) {
      @if (failed(entry.type) && (control().dirty || control().touched)) {
        <div class="error-message">{{ entry.message }}</div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .error-message {
      padding: 4px 16px 0;
      font-size: 0.85em;
    }
  `,
})
export class FieldErrorsComponent {
  readonly control = input.required<AbstractControl>();
  readonly messages = input.required<readonly ValidationMessage[]>();
  readonly group = input<AbstractControl>();

  protected failed(type: string): boolean {
    return this.control().hasError(type) || (this.group()?.hasError(type) ?? false);
  }
}
