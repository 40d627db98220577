import { randomUUID } from 'node:crypto';
import type { Guest } from '../data/hotel-data';

export interface MessageAuthor {
  userId: string;
  name: string;
  email: string;
  photoUrl: string;
}

export interface ChatMessage {
  id: string;
  chatRoomId: string;
  text: string;
  createdAt: string;
  isRead: boolean;
  author: MessageAuthor;
}

export interface ChatRoom {
  id: string;
  hotelId: string;
  guestId: string;
  updatedAt: string;
  photoUrl: string;
  messages: ChatMessage[];
}

/** The room as the API and the hub send it (without whose it is). */
export type ChatRoomWire = Omit<ChatRoom, 'guestId'>;

export const reception: MessageAuthor = {
  userId: 'u-reception',
  name: 'Reception',
  email: 'reception@harbour-hotel.example',
  photoUrl: '',
};

/** Marco's room has a fixed id, so tests and fixtures can name it. */
export const marcoRoomId = '3b0c7e52-8d4a-4f1e-9c2b-5a6d7e8f9012';

export function authorOf(guest: Guest): MessageAuthor {
  return {
    userId: guest.id,
    name: `${guest.firstName} ${guest.lastName}`.trim(),
    email: guest.email,
    photoUrl: '',
  };
}

export function wire(room: ChatRoom): ChatRoomWire {
  const { guestId: _guestId, ...rest } = room;
  return { ...rest, messages: room.messages.map((message) => ({ ...message })) };
}

/** The chat rooms of the guests, one per guest, with their messages oldest first. */
export class ChatData {
  private rooms = new Map<string, ChatRoom>();
  private lastTime = 0;
  autoReply = false;

  constructor(private readonly hotelId: () => string) {
    this.reset();
  }

  /** Marco has a history with one reception message he has not read; Anna has no room. */
  reset(): void {
    this.rooms.clear();
    this.autoReply = false;
    const marco: MessageAuthor = {
      userId: 'u-marco',
      name: 'Marco Rossi',
      email: 'marco.rossi@example.com',
      photoUrl: '',
    };
    const room: ChatRoom = {
      id: marcoRoomId,
      hotelId: this.hotelId(),
      guestId: 'u-marco',
      updatedAt: '2026-12-20T09:05:00.000Z',
      photoUrl: '',
      messages: [],
    };
    const seeded: [MessageAuthor, string, string, boolean][] = [
      [
        reception,
        'Welcome to the Harbour Hotel! Write to us here at any time.',
        '2026-12-20T08:00:00.000Z',
        true,
      ],
      [marco, 'Hello! Is breakfast served on the terrace?', '2026-12-20T08:30:00.000Z', true],
      [reception, 'Yes, from 7 to 10:30, weather permitting.', '2026-12-20T09:05:00.000Z', false],
    ];
    room.messages = seeded.map(([author, text, createdAt, isRead], index) => ({
      id: `m-marco-${index + 1}`,
      chatRoomId: room.id,
      text,
      createdAt,
      isRead,
      author: { ...author },
    }));
    this.rooms.set(room.id, room);
  }

  room(id: string): ChatRoom | undefined {
    return this.rooms.get(id);
  }

  roomsOf(guestId: string): ChatRoom[] {
    return [...this.rooms.values()].filter((room) => room.guestId === guestId);
  }

  /** The guest's room, made when there is none. */
  roomFor(guestId: string): ChatRoom {
    const held = this.roomsOf(guestId)[0];
    if (held) {
      return held;
    }
    const room: ChatRoom = {
      id: randomUUID(),
      hotelId: this.hotelId(),
      guestId,
      updatedAt: this.now(),
      photoUrl: '',
      messages: [],
    };
    this.rooms.set(room.id, room);
    return room;
  }

  addMessage(room: ChatRoom, author: MessageAuthor, text: string): ChatMessage {
    const message: ChatMessage = {
      id: `m-${randomUUID()}`,
      chatRoomId: room.id,
      text,
      createdAt: this.now(),
      isRead: false,
      author: { ...author },
    };
    room.messages.push(message);
    room.updatedAt = message.createdAt;
    return message;
  }

  /** Replaces the room's messages by `count` of them, reception and guest taking turns. */
  seed(room: ChatRoom, guest: MessageAuthor, count: number): void {
    const start = Date.parse('2026-12-01T08:00:00.000Z');
    room.messages = Array.from({ length: count }, (_, index) => {
      const author = index % 2 === 0 ? reception : guest;
      return {
        id: `m-seed-${index + 1}`,
        chatRoomId: room.id,
        text: `${author === reception ? 'Reception' : 'Guest'} message ${index + 1}`,
        createdAt: new Date(start + index * 60_000).toISOString(),
        isRead: true,
        author: { ...author },
      };
    });
    room.updatedAt = room.messages.at(-1)?.createdAt ?? room.updatedAt;
  }

  /** A date-time text later than every earlier one, so messages keep their order. */
  private now(): string {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return new Date(this.lastTime).toISOString();
  }
}
