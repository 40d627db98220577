/*
 * Checks the identity `trackById` gives for number and text ids, and `undefined` without an id or
 * item.
 */
import { trackById } from './track-by';

describe('trackById', () => {
  it.each([
    ['a number id', { id: 5 }, 5],
    ['a text id', { id: 'r-101' }, 'r-101'],
    ['an item without id', { title: 'line' }, undefined],
    ['no item', null, undefined],
  ])('gives %s', (_case, item, identity) => {
    expect(trackById(0, item)).toBe(identity);
  });
});
