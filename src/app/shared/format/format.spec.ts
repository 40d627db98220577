/*
 * Checks how the money and order date pipes show good, absent and unreadable values. Both accept
 * anything and follow one rule: an absent value gives an empty text, an unreadable one a dash, and
 * neither throws.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MoneyPipe } from './money.pipe';
import { OrderDatePipe } from './order-date.pipe';

/**
 * The pipes call `inject` for the locale while they are constructed, so a plain `new` outside an
 * injection context would throw.
 */
function pipes() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return TestBed.runInInjectionContext(() => ({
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

  // The hour depends on the time zone the tests run in, so the expected pattern leaves it open and
  // fixes the minutes and the date.
  it.each<[string, unknown, RegExp | string]>([
    ['a UTC time in the local zone', '2026-12-22T12:15:00.000Z', /^\d\d:15 22\.12\.2026$/],
    ['nothing for an absent date', undefined, ''],
    ['a dash for a text that is no date', 'yesterday', '—'],
    ['a dash for a record', { at: 1 }, '—'],
  ])('order dates show %s', (_name, value, text) => {
    const shown = pipes().orderDate.transform(value);
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
  });
});
