/*
 * Checks the directive that draws chat messages as DOM rows inside its host element. There is no
 * template: each test sets the inputs by hand, calls ngOnChanges as Angular would, and reads the
 * host's children. The directive instance and its host last for a whole test, so successive draw
 * calls show how existing rows are treated when the list changes.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ChatMessage } from '../../shared/modules/chat/models';
import { MessageRowsDirective } from './message-rows.directive';
import { messageTime } from './message-time';

describe('MessageRowsDirective', () => {
  const createdAt = new Date(2026, 11, 28, 9, 5).toISOString();
  // The changes are spread last and shallowly: an author given there replaces the whole default
  // author, so name and photo are gone unless repeated.
  const message = (id: string, changes: Partial<ChatMessage> = {}): ChatMessage => ({
    id,
    chatRoomId: 'room-1',
    text: `Text ${id}`,
    createdAt,
    isRead: false,
    author: {
      userId: 'reception',
      name: 'Reception',
      email: 'desk@hotel.example',
      photoUrl: '/assets/img/faces/anonim.png',
    },
    ...changes,
  });
  const own = (id: string, changes: Partial<ChatMessage> = {}) =>
    message(id, {
      author: { userId: 'anna', name: 'Anna', email: 'anna@example.com', isClient: true },
      ...changes,
    });

  let host: HTMLElement;
  let rows: MessageRowsDirective;

  // The directive takes its host from ElementRef, which is provided here as a plain div that the
  // tests can inspect.
  beforeEach(() => {
    host = document.createElement('div');
    TestBed.configureTestingModule({
      providers: [{ provide: ElementRef, useValue: new ElementRef(host) }],
    });
    rows = TestBed.runInInjectionContext(() => new MessageRowsDirective());
  });

  // Without a second argument the avatar setting stays as the previous draw left it.
  function draw(messages: ChatMessage[], avatarsShown = rows.avatarsShown): HTMLElement[] {
    rows.appMessageRows = messages;
    rows.avatarsShown = avatarsShown;
    rows.ngOnChanges();
    return [...host.children] as HTMLElement[];
  }
  const ids = () => [...host.children].map((row) => (row as HTMLElement).dataset['id']);

  // The markup must come out as literal text, so the bubble holds no img element. Only an own
  // message that is not read yet gets the unread class; the other author's message is unread too
  // but goes without it.
  it('draws each message as a row: author and time, the text as text, own rows marked', () => {
    const html = '<img src=x onerror="window.hacked = 1">';
    const [theirs, mine, read] = draw([
      message('a', { text: html }),
      own('b'),
      own('c', { isRead: true }),
    ]);

    expect(theirs!.className).toBe('message');
    expect(theirs!.querySelector('.info')!.textContent).toBe(
      `Reception desk@hotel.example ${messageTime(createdAt)}`,
    );
    expect(theirs!.querySelector('.bubble')!.textContent).toBe(html);
    expect(host.querySelectorAll('.bubble img')).toHaveLength(0);
    expect(theirs!.querySelector('img.avatar')!.getAttribute('alt')).toBe('logo');
    expect(mine!.className).toBe('message own unread');
    expect(read!.className).toBe('message own');
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  // The toBe checks compare the elements themselves: a and b must be the same nodes after x is put
  // in front, with the new text and read state written into them.
  it('keeps each row by its message as the list changes, updating it in place', () => {
    const [a, b, c] = draw([message('a'), own('b'), message('c')]);

    const after = draw([message('x'), message('a'), own('b', { isRead: true, text: 'Edited' })]);

    expect(ids()).toEqual(['x', 'a', 'b']);
    expect(after[1]).toBe(a);
    expect(after[2]).toBe(b);
    expect(b!.className).toBe('message own');
    expect(b!.querySelector('.bubble')!.textContent).toBe('Edited');
    expect(c!.isConnected).toBe(false);

    const reordered = draw([own('b', { isRead: true }), message('a')]);
    expect(reordered).toEqual([b, a]);
    expect(draw([])).toEqual([]);
  });

  // Rows are matched by id, so a repeated id is the case where two messages could end up sharing
  // one element.
  it('gives a second message under one id a row of its own', () => {
    expect(draw([message('a'), message('a', { text: 'Again' })])).toHaveLength(2);
    expect(ids()).toEqual(['a', 'a']);
    expect(draw([message('a')])).toHaveLength(1);
  });

  // The setting goes back to false after the second draw, yet the new photo /p.png is still
  // loaded: a row whose avatar was shown once keeps following its picture. A null photo takes the
  // src attribute away.
  it('loads avatars only once shown, keeps them, and follows a changed picture', () => {
    const [row] = draw([message('a')]);
    const avatar = row!.querySelector('img.avatar')!;
    expect(avatar.hasAttribute('src')).toBe(false);

    draw([message('a')], true);
    expect(avatar.getAttribute('src')).toBe('/assets/img/faces/anonim.png');

    const noPhoto = message('a', { author: { userId: 'reception', photoUrl: null } });
    draw([noPhoto], false);
    expect(avatar.hasAttribute('src')).toBe(false);
    draw([message('a', { author: { userId: 'r', photoUrl: '/p.png' } })], false);
    expect(avatar.getAttribute('src')).toBe('/p.png');

    const [, added] = draw([message('a'), message('b')], true);
    expect(added!.querySelector('img.avatar')!.getAttribute('src')).toBe(
      '/assets/img/faces/anonim.png',
    );
    // No setting is passed, so avatars are still shown from the draw before. The expected unsafe:
    // prefix is the one Angular's URL sanitizing puts before a scheme it does not allow.
    draw([message('a', { author: { userId: 'r', photoUrl: 'javascript:alert(1)' } })]);
    expect(avatar.getAttribute('src')).toMatch(/^unsafe:/);
  });
});
