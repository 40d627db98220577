/*
 * Checks the emoji list and the picker that shows it. The first suite pins the size, paging, order
 * and joining of the entries returned by `EmojiService`. The second mounts the picker beside a
 * text area, both bound to one `message`, and taps and types as a user would, so values travel
 * through the real forms binding in both directions.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgModel } from '@angular/forms';
import { By } from '@angular/platform-browser';

import { EmojiService, emojiList } from '../../shared/services/emoji.service';
import { EmojiPickerModule } from './emoji-picker.module';

/**
 * Spreading a string walks it by code point, not by UTF-16 unit, so a surrogate pair counts as
 * one. The entry at position 161 gives 1F469, 200D, 2695 and FE0F.
 */
const codePoints = (text: string) =>
  [...text].map((char) => char.codePointAt(0)!.toString(16).toUpperCase());

describe('EmojiService', () => {
  const pages = new EmojiService().getEmojis();
  const entries = pages.flat();

  // Twelve full pages hold 12 × 24 = 288 entries, which leaves 3 for the thirteenth; its first
  // entry has index 288, position 289.
  it('cuts 291 entries into 13 pages of 24, the last holding 289 to 291', () => {
    expect(entries).toHaveLength(291);
    expect(pages.map((page) => page.length)).toEqual([...Array(12).fill(24), 3]);
    expect(pages[12]).toEqual(entries.slice(288));
    expect(emojiList.split(' ')).toHaveLength(291);
    expect(new EmojiService().getEmojis()).not.toBe(pages);
  });

  // Positions count from 1 and indexes from 0, so 120 and 128 are read at 119 and 127. One repeat
  // among 291 entries leaves 290 distinct ones.
  it('repeats only the hand with parted fingers, at 120 and 128', () => {
    expect(entries[119]).toBe('\u{1F596}');
    expect(entries[127]).toBe('\u{1F596}');
    expect(new Set(entries).size).toBe(290);
  });

  // Samples the list at chosen positions, so an entry inserted, dropped or moved shows up as a
  // shift in the rows behind it.
  it.each([
    [1, '1F600'],
    [75, '1F915'],
    [76, '1F608'],
    [87, '1F383'],
    [88, '1F63A'],
    [96, '1F63E'],
    [97, '1F450'],
    [129, '1F484'],
    [137, '1F440'],
    [138, '1F5E3'],
    [140, '1F465'],
    [141, '1F476'],
    [160, '1F575 FE0F'],
    [161, '1F469 200D 2695 FE0F'],
    [162, '1F468 200D 2695 FE0F'],
    [192, '1F468 200D 2696 FE0F'],
    [193, '1F936'],
    [200, '1F930'],
    [201, '1F647 200D 2640 FE0F'],
    [222, '1F486 200D 2642 FE0F'],
    [223, '1F574'],
    [231, '1F3C3'],
    [232, '1F46B'],
    [265, '1F468 200D 1F467 200D 1F467'],
    [266, '1F45A'],
    [291, '2602 FE0F'],
  ])('entry %i is %s', (position, expected) => {
    expect(codePoints(entries[position - 1]).join(' ')).toBe(expected);
  });

  it('joins every gendered, occupation, couple and family entry with U+200D; no skin tones', () => {
    const joined = entries.filter((entry) => entry.includes('\u200D'));
    expect(joined).toHaveLength(32 + 22 + 6 + 4 + 4 + 25);
    expect(entries[160]).toBe('\u{1F469}\u200D\u2695\uFE0F');
    for (const entry of entries) {
      expect(entry).not.toMatch(/[\u{1F3FB}-\u{1F3FF}]/u);
      // Between joiners stands exactly one emoji: none was glued to its neighbour.
      for (const part of entry.split('\u200D')) {
        // The variation selector FE0F is not pictographic and does not count. Two emoji left
        // without a separating blank would give two matches here.
        expect(part.match(/\p{Extended_Pictographic}/gu)).toHaveLength(1);
      }
    }
  });
});

@Component({
  standalone: false,
  template: `<textarea [(ngModel)]="message"></textarea>
    <app-emoji-picker [(ngModel)]="message"></app-emoji-picker>`,
})
class Host {
  message = '';
}

/**
 * `Host` is not standalone, so it needs a declaring module that brings in `ngModel` and the
 * picker.
 */
@NgModule({ imports: [FormsModule, EmojiPickerModule], declarations: [Host] })
class HostModule {}

describe('EmojiPickerComponent', () => {
  function setUp() {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideZonelessChangeDetection()],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const buttons = () =>
      fixture.debugElement.queryAll(By.css('.emoji')).map((debug) => debug.nativeElement);
    // `ngModel` passes a changed value on to its control asynchronously. Waiting for stability
    // gives the picker the current text before the next tap appends to it.
    const tap = async (index: number) => {
      (buttons()[index] as HTMLButtonElement).click();
      await fixture.whenStable();
    };
    const type = async (text: string) => {
      const area = fixture.debugElement.query(By.css('textarea'))
        .nativeElement as HTMLTextAreaElement;
      area.value = text;
      area.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const model = fixture.debugElement.query(By.css('app-emoji-picker')).injector.get(NgModel);
    return { host: fixture.componentInstance, buttons, tap, type, model };
  }

  it('shows every emoji and appends the tapped one after the typed text', async () => {
    const { host, buttons, tap, type, model } = setUp();
    expect(buttons()).toHaveLength(291);
    await type('Hi ');
    await tap(160);
    await tap(160);
    await tap(160);
    expect(host.message).toBe('Hi ' + '\u{1F469}\u200D\u2695\uFE0F'.repeat(3));
    // Tapping changes the bound text but leaves the field untouched, since the picker does not
    // call its touched callback.
    expect(model.touched).toBe(false);
  });

  it('starts anew after the field was emptied', async () => {
    const { host, tap, type } = setUp();
    await tap(0);
    // Emptying the text area writes an empty text back into the picker. If the picker kept its old
    // value, the next tap would bring the first emoji back.
    await type('');
    await tap(1);
    expect(host.message).toBe('\u{1F603}');
  });
});
