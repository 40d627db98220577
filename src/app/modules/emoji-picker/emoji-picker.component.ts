import {
  ChangeDetectionStrategy,
  Component,
  type Provider,
  forwardRef,
  inject,
  signal,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { EmojiService } from '../../shared/services/emoji.service';

export const EMOJI_PICKER_VALUE_ACCESSOR: Provider = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(() => EmojiPickerComponent),
  multi: true,
};

/** Pages of emoji; a tapped one is appended to the end of the bound text. */
@Component({
  selector: 'app-emoji-picker',
  standalone: false,
  templateUrl: './emoji-picker.component.html',
  styleUrl: './emoji-picker.component.scss',
  providers: [EMOJI_PICKER_VALUE_ACCESSOR],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmojiPickerComponent implements ControlValueAccessor {
  readonly emojies: string[][] = inject(EmojiService).getEmojis();
  /** The page in view, for the pager. */
  readonly page = signal(0);

  private value = '';
  private onChange: (value: string) => void = () => undefined;
  // Kept as the binding hands it over; the picker never marks the field touched.
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' ? value : '';
  }

  registerOnChange(onChange: (value: string) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  /** Appends the emoji at the end, whatever the caret position in the text area. */
  setValue(emoji: string): void {
    this.value = `${this.value}${emoji}`;
    if (this.value !== '') {
      this.onChange(this.value);
    }
  }

  onScroll(pages: HTMLElement): void {
    const width = pages.clientWidth;
    if (width > 0) {
      this.page.set(Math.round(pages.scrollLeft / width));
    }
  }

  showPage(pages: HTMLElement, index: number): void {
    pages.scrollTo({ left: index * pages.clientWidth, behavior: 'smooth' });
  }
}
