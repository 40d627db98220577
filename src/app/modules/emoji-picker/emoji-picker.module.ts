/*
 * Declares the emoji picker and exports it for the templates of modules that import this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { EmojiPickerComponent } from './emoji-picker.component';

@NgModule({
  imports: [CommonModule],
  declarations: [EmojiPickerComponent],
  exports: [EmojiPickerComponent],
})
export class EmojiPickerModule {}
