import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import {
  BehaviorSubject,
  EMPTY,
  type MonoTypeOperatorFunction,
  type OperatorFunction,
  Subject,
  distinctUntilChanged,
  filter,
  map,
  scan,
  switchMap,
  take,
  takeUntil,
  takeWhile,
  tap,
  withLatestFrom,
} from 'rxjs';

import { AppModel } from '../../app-model';
import { ChatModel } from '../../shared/modules/chat/chat.model';
import type { OutgoingMessage } from '../../shared/modules/chat/models';
import { UiUtilsService } from '../../shared/services/ui-utils.service';
import { trackById } from '../../shared/utils/track-by';

const chatUrl = '/hotel/app/chat';
export const scrollDelayMs = 400;
export const scrollAnimationMs = 100;
export const blockSize = 25;
/** Blocks at the end that are always laid out, as the stylesheet's `:nth-last-child(-n + 2)`. */
const alwaysLaidOut = 2;

interface Blocks<T> {
  blocks: T[][];
  /** The block of each row's identity. */
  blockOf: Map<unknown, number>;
}

/**
 * The rows in blocks, so that off-screen blocks skip styling and layout. A row stays in its block
 * as the list changes, so the list keeps every row it shows: new rows at the end fill the last
 * block up to `size`, then start another; a row that comes between others joins the block of the
 * one before it. A block whose rows are all the same records keeps its array.
 */
export function inBlocks<T>(size: number): OperatorFunction<T[] | undefined, T[][]> {
  return (source) =>
    source.pipe(
      scan<T[] | undefined, Blocks<T>>(
        (before, items = []) => {
          const lists: T[][] = [];
          const placed = new Map<unknown, number>();
          const lastBefore = before.blocks.length - 1;
          let current = 0;
          for (const item of items) {
            const key = trackById(0, item);
            const known = before.blockOf.get(key);
            if (known !== undefined && known > current) {
              current = known;
            } else if (
              known === undefined &&
              current >= lastBefore &&
              (lists[current]?.length ?? 0) >= size
            ) {
              current++;
            }
            (lists[current] ??= []).push(item);
            placed.set(key, current);
          }
          // Blocks whose rows all went leave no gap.
          const index = new Map<number, number>();
          const blocks: T[][] = [];
          lists.forEach((list, at) => {
            const kept = before.blocks[at];
            const same =
              kept?.length === list.length && kept.every((item, row) => item === list[row]);
            index.set(at, blocks.push(same ? kept : list) - 1);
          });
          const blockOf = new Map([...placed].map(([key, at]) => [key, index.get(at) ?? 0]));
          return { blocks, blockOf };
        },
        { blocks: [], blockOf: new Map() },
      ),
      map(({ blocks }) => blocks),
    );
}

const blockStateEvent = 'contentvisibilityautostatechange';

/** Whether blocks that the browser skips as off screen tell when that changes. */
export function skipEventsSupported(document: Document): boolean {
  const view = document.defaultView;
  return (
    !!view?.CSS?.supports?.('content-visibility', 'auto') &&
    'oncontentvisibilityautostatechange' in document.documentElement
  );
}

/** An unsent text goes back ahead of what was typed since, on a line of its own. */
export function withUnsentText(unsent: string, typed: string): string {
  if (typed === '') {
    return unsent;
  }
  return /\n$/.test(unsent) ? `${unsent}${typed}` : `${unsent}\n${typed}`;
}

/** The conversation with reception: the selected room's messages, a field, emoji. */
@Component({
  selector: 'app-chat',
  standalone: false,
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rows are drawn by hand, without the attributes that scope a component's styles.
  encapsulation: ViewEncapsulation.None,
})
export class ChatPage implements OnInit, AfterViewInit, OnDestroy {
  readonly chatModel = inject(ChatModel);
  readonly uiUtilsService = inject(UiUtilsService);
  private readonly appModel = inject(AppModel);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  showEmojiPicker = false;
  /** Set at the picker's first opening and kept: its 291 entries are no part of the screen's opening. */
  emojiPickerDrawn = false;
  alive = true;
  message = '';
  chatMessage: OutgoingMessage = { text: '' };
  readonly messages = this.chatModel.messages;
  /** Blocks that were laid out once: only their avatars load, as with lazily loaded images. */
  readonly shownBlocks = new Set<number>();
  readonly messageBlocks = this.messages.pipe(
    inBlocks(blockSize),
    tap((blocks) => this.noteAlwaysShown(blocks.length)),
  );

  @ViewChild('content') content?: IonContent;
  @ViewChild('messageInput') messageInput?: ElementRef<HTMLTextAreaElement>;
  @ViewChild('messageList', { static: true }) messageList?: ElementRef<HTMLElement>;

  private listHome?: { parent: Node; next: Node | null };
  /** The guest can see the conversation: the view is entered and the app in the foreground. */
  private entered = false;
  private readonly seen = new BehaviorSubject(false);
  private readonly onVisibility = () => this.updateSeen();
  /** One listener for every block; in capture, it hears them whether or not their event bubbles. */
  private readonly onBlockState = (event: Event) => this.noteBlockState(event);
  /** Read once: it does not change while the app runs. */
  private readonly skipEvents = skipEventsSupported(this.document);
  /** Ends the watches at once on destroy, not only at their next value. */
  private readonly destroyed = new Subject<void>();

  constructor() {
    this.watchLoading();
    this.watchUnread();
    this.chatModel.unsentText.pipe(this.whileAlive()).subscribe((text) => {
      this.message = withUnsentText(text, this.message);
      this.changeDetector.markForCheck();
    });
    this.document.addEventListener('visibilitychange', this.onVisibility);
  }

  ngOnInit(): void {
    // The first rows are drawn while the list is out of the page, which then takes them in at once.
    const list = this.messageList?.nativeElement;
    if (list?.parentNode) {
      this.listHome = { parent: list.parentNode, next: list.nextSibling };
      list.remove();
    }
    this.messages
      .pipe(
        this.whileAlive(),
        filter((messages) => messages === undefined || messages.length > 0),
      )
      .subscribe(() => this.scrollToBottom());
  }

  ngAfterViewInit(): void {
    if (this.listHome && this.messageList) {
      this.listHome.parent.insertBefore(this.messageList.nativeElement, this.listHome.next);
      this.listHome = undefined;
    }
    this.messageList?.nativeElement.addEventListener(blockStateEvent, this.onBlockState, true);
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.updateSeen();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    this.updateSeen();
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.destroyed.next();
    this.destroyed.complete();
    this.document.removeEventListener('visibilitychange', this.onVisibility);
    this.messageList?.nativeElement.removeEventListener(blockStateEvent, this.onBlockState, true);
    this.seen.complete();
  }

  onFocus(): void {
    this.showEmojiPicker = false;
    this.scrollToBottom();
  }

  switchEmojiPicker(): void {
    this.showEmojiPicker = !this.showEmojiPicker;
    if (this.showEmojiPicker) {
      this.emojiPickerDrawn = true;
      this.setTextareaScroll();
    } else {
      this.focus();
    }
    this.scrollToBottom();
  }

  sendMessage(): void {
    if (this.message.trim() === '') {
      return;
    }
    // One record for every send of this screen; only its text is the screen's to write.
    this.chatMessage.text = this.message;
    // Emptied first: a send refused at once (no room selected) puts its text back within the call.
    this.message = '';
    this.chatModel.sendMessage(this.chatMessage);
    if (!this.showEmojiPicker) {
      this.focus();
    }
    this.scrollToBottom();
  }

  scrollToBottom(): void {
    setTimeout(() => {
      if (this.alive) {
        void this.content?.scrollToBottom(scrollAnimationMs);
      }
    }, scrollDelayMs);
  }

  focus(): void {
    this.messageInput?.nativeElement.focus();
  }

  setTextareaScroll(): void {
    const textarea = this.messageInput?.nativeElement;
    if (this.alive && textarea) {
      textarea.scrollTop = textarea.scrollHeight;
    }
  }

  /**
   * One overlay per loading period, dismissed when it ends, even after the screen is gone. The
   * screen lives on behind others, where a fetch after a hub restart may start: a period that
   * starts while another screen is in front raises nothing over it.
   */
  private watchLoading(): void {
    this.chatModel.roomsLoading
      .pipe(
        this.whileAlive(),
        filter((loading) => loading),
        withLatestFrom(this.appModel.currentUrl),
        filter(([, url]) => url === chatUrl),
      )
      .subscribe(() => {
        // Not tied to the screen: the overlay goes when loading ends, even after the screen.
        this.uiUtilsService
          .withLoading(
            this.chatModel.roomsLoading.pipe(
              filter((loading) => !loading),
              take(1),
            ),
          )
          .subscribe();
      });
  }

  /** Incoming messages are marked read only while the guest can see them. */
  private watchUnread(): void {
    this.seen
      .pipe(
        distinctUntilChanged(),
        switchMap((seen) => (seen ? this.chatModel.unreadExist : EMPTY)),
        this.whileAlive(),
      )
      .subscribe(() => this.chatModel.markAsRead());
  }

  /** A block tells when it starts or stops being skipped as off screen. */
  noteBlockState(event: Event): void {
    const target = event.target as HTMLElement | null;
    const block = Number(target?.dataset?.['block']);
    if ((event as Event & { skipped?: boolean }).skipped === false && Number.isInteger(block)) {
      this.shownBlocks.add(block);
      this.changeDetector.markForCheck();
    }
  }

  /** The blocks always laid out are shown; without the browser's skip events, every block is. */
  private noteAlwaysShown(count: number): void {
    const from = this.skipEvents ? count - alwaysLaidOut : 0;
    for (let block = Math.max(from, 0); block < count; block++) {
      this.shownBlocks.add(block);
    }
  }

  private whileAlive<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      source.pipe(
        takeWhile(() => this.alive),
        takeUntil(this.destroyed),
      );
  }

  private updateSeen(): void {
    if (this.alive) {
      this.seen.next(this.entered && this.document.visibilityState !== 'hidden');
    }
  }
}
