import {
  Directive,
  ElementRef,
  Input,
  type OnChanges,
  SecurityContext,
  inject,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import type { ChatMessage } from '../../shared/modules/chat/models';
import { trackById } from '../../shared/utils/track-by';
import { messageTime } from './message-time';

interface Row {
  element: HTMLElement;
  avatar: HTMLImageElement;
  info: Text;
  bubble: Text;
  message?: ChatMessage;
  avatarShown: boolean;
}

/** One row's elements, cloned for each message: one for all blocks, so a new block adds no nodes. */
const templates = new WeakMap<Document, HTMLElement>();

function rowTemplate(document: Document): HTMLElement {
  const known = templates.get(document);
  if (known) {
    return known;
  }
  const element = (name: string, className: string, ...children: Node[]) => {
    const made = document.createElement(name);
    made.className = className;
    made.append(...children);
    return made;
  };
  const avatar = element('img', 'avatar');
  avatar.setAttribute('alt', 'logo');
  const info = element('div', 'info', document.createTextNode(''));
  const bubble = element('div', 'bubble', document.createTextNode(''));
  const row = element('div', 'message', avatar, element('div', 'body', info, bubble));
  templates.set(document, row);
  return row;
}

/**
 * Draws a block of the chat's rows by hand: a long history opens far faster than with a view per
 * row. Each row is kept by its message's `trackById` identity: made once, brought up to date when
 * its record changes, moved when the order does, removed when its message goes. Texts are set as
 * text, never as HTML.
 */
@Directive({ selector: '[appMessageRows]', standalone: false })
export class MessageRowsDirective implements OnChanges {
  @Input({ required: true }) appMessageRows: readonly ChatMessage[] | null = [];
  /** Whether the block's avatars load; once loaded, they stay. */
  @Input() avatarsShown = false;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private rows = new Map<unknown, Row>();
  private drawn: Row[] = [];

  ngOnChanges(): void {
    const kept = new Map<unknown, Row>();
    const order = (this.appMessageRows ?? []).map((message, index) => {
      const key = trackById(index, message);
      // A second message under one identity gets a row of its own.
      const row = (!kept.has(key) && this.rows.get(key)) || this.newRow();
      if (!kept.has(key)) {
        kept.set(key, row);
      }
      this.update(row, message);
      return row;
    });

    const inOrder = new Set(order);
    for (const row of this.drawn) {
      if (!inOrder.has(row)) {
        row.element.remove();
      }
    }
    let next = this.host.firstChild;
    for (const { element } of order) {
      if (element === next) {
        next = next.nextSibling;
      } else {
        this.host.insertBefore(element, next);
      }
    }
    this.rows = kept;
    this.drawn = order;
  }

  private newRow(): Row {
    const element = rowTemplate(this.host.ownerDocument).cloneNode(true) as HTMLElement;
    const avatar = element.firstChild as HTMLImageElement;
    const body = avatar.nextSibling as HTMLElement;
    return {
      element,
      avatar,
      info: body.firstChild?.firstChild as Text,
      bubble: body.lastChild?.firstChild as Text,
      avatarShown: false,
    };
  }

  private update(row: Row, message: ChatMessage): void {
    const before = row.message;
    if (before !== message) {
      row.message = message;
      const author = message.author ?? {};
      const own = !!author.isClient;
      row.element.className = `message${own ? ' own' : ''}${own && !message.isRead ? ' unread' : ''}`;
      row.element.setAttribute('data-id', String(message.id));
      row.info.data = `${author.name ?? ''} ${author.email ?? ''} ${messageTime(message.createdAt)}`;
      row.bubble.data = message.text ?? '';
      if (row.avatarShown && before?.author?.photoUrl !== author.photoUrl) {
        this.setAvatar(row);
      }
    }
    if (this.avatarsShown && !row.avatarShown) {
      row.avatarShown = true;
      this.setAvatar(row);
    }
  }

  private setAvatar(row: Row): void {
    const photo = row.message?.author?.photoUrl;
    // Checked as a bound `src` would be: the address comes from the server.
    const src =
      photo === null || photo === undefined
        ? null
        : this.sanitizer.sanitize(SecurityContext.URL, String(photo));
    if (src === null) {
      row.avatar.removeAttribute('src');
    } else {
      row.avatar.setAttribute('src', src);
    }
  }
}
