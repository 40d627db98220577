/*
 * Table-driven checks of the three display pipes, called directly through `transform` with no
 * template. Each case builds a new set of pipes in the test injector, feeds one raw value in and
 * compares the text that comes out.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FieldTextPipe } from './field-text.pipe';
import { MoneyPipe } from './money.pipe';
import { OrderDatePipe } from './order-date.pipe';

/**
 * `MoneyPipe` calls `inject(LOCALE_ID)` in a field initializer, which throws outside an injection
 * context, so the pipes are created inside one.
 */
function pipes() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return TestBed.runInInjectionContext(() => ({
    fieldText: new FieldTextPipe(),
    money: new MoneyPipe(),
    orderDate: new OrderDatePipe(),
  }));
}

describe('shop formats', () => {
  it.each<[string, unknown, string]>([
    ['an amount with two decimals', 6.5, 'MDL6.50'],
    ['zero', 0, 'MDL0.00'],
    ['a large amount grouped', 1234.5, 'MDL1,234.50'],
    ['nothing for an absent price', undefined, ''],
    ['nothing for null', null, ''],
    ['a dash for a price that is no number', 'cheap', '—'],
    ['a dash for NaN (a total over a line without price)', Number.NaN, '—'],
    ['a dash for a record', { amount: 3 }, '—'],
  ])('money shows %s', (_name, amount, text) => {
    // The look is the formatter's default one for the code, in the default locale.
    expect(pipes().money.transform(amount)).toBe(text);
  });

  // The hour stays open because it depends on the machine's time zone. Whole-hour offsets from -12
  // to +11 turn 12:15 UTC into 00:15 up to 23:15, still on 22 December.
  it.each<[string, unknown, RegExp | string]>([
    ['a UTC time in the local zone', '2026-12-22T12:15:00.000Z', /^\d\d:15 22\.12\.2026$/],
    ['nothing for an absent date', undefined, ''],
    ['a dash for a text that is no date', 'yesterday', '—'],
    ['a dash for a record', { at: 1 }, '—'],
  ])('order dates show %s', (_name, value, text) => {
    const shown = pipes().orderDate.transform(value);
    // A string row must match exactly; `toBe` on a RegExp would compare the text with the pattern
    // object itself.
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
  });

  it.each<[string, unknown, string]>([
    ['a text as sent', 'A-1009', 'A-1009'],
    ['a quantity sent as text as sent', '2', '2'],
    ['an empty text as empty', '', ''],
    ['a number as written', 1009, '1009'],
    ['a number with decimals as written', 2.5, '2.5'],
    ['nothing for an absent field', undefined, ''],
    ['nothing for null', null, ''],
    ['a dash for a record', { value: 1009 }, '—'],
    ['a dash for a list', [1009], '—'],
    ['a dash for a yes/no', true, '—'],
    ['a dash for NaN', Number.NaN, '—'],
  ])('record fields show %s', (_name, value, text) => {
    expect(pipes().fieldText.transform(value)).toBe(text);
  });
});
