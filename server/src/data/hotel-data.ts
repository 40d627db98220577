/*
 * Holds the hotel, guests, rooms, news and sessions in memory, with the shop's data beside them.
 * Lookups hand out the stored objects themselves, so a route that changes a guest changes the
 * shared record, and nothing is written back to the fixture files. A reset swaps in freshly read
 * objects, so a guest object kept from before it no longer affects the data.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ShopData } from '../shop/shop-data';

export interface Hotel {
  id: string;
  name: string;
}

export interface Guest {
  id: string;
  email: string;
  /** Null for a guest who signs in only with Google. */
  passwordHash: string | null;
  google: boolean;
  role: string;
  firstName: string;
  lastName: string;
  phone: string;
  gender: string;
  smoke: boolean;
  language: string;
  country: string;
  /**
   * Null while the guest is not checked in; otherwise the id to look up with `room`.
   */
  currentRoomId: string | null;
}

export interface Room {
  id: string;
  name: string;
  phone: string;
  description: string;
}

export type NewsType = 'News' | 'static';

export interface NewsItem {
  id: string;
  type: NewsType;
  title: string;
  image: string;
  description: string;
  content: string;
}

/**
 * Resolved from this module's own directory, so the working directory of the process does not
 * matter.
 */
export const defaultFixturesDir = join(import.meta.dirname, '..', '..', 'fixtures');

/**
 * Throws on a missing file or invalid JSON; the cast to T checks nothing at run time.
 */
function readFixture<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
}

/** The server's in-memory data: seeded from the fixtures at start and by `reset`. */
export class HotelData {
  hotel!: Hotel;
  news: NewsItem[] = [];
  /** The catalog and the orders. */
  readonly shop: ShopData;
  private guests = new Map<string, Guest>();
  private rooms = new Map<string, Room>();
  /** Opaque bearer token -> guest id. */
  private sessions = new Map<string, string>();

  constructor(private readonly fixturesDir = defaultFixturesDir) {
    // Must exist before `reset` runs, because `reset` calls into it.
    this.shop = new ShopData(fixturesDir);
    this.reset();
  }

  /** Reseeds every record and revokes every token. */
  reset(): void {
    this.hotel = readFixture<Hotel>(this.fixturesDir, 'hotel.json');
    this.guests = new Map(
      readFixture<Guest[]>(this.fixturesDir, 'guests.json').map((guest) => [guest.id, guest]),
    );
    this.rooms = new Map(
      readFixture<Room[]>(this.fixturesDir, 'rooms.json').map((room) => [room.id, room]),
    );
    this.news = readFixture<NewsItem[]>(this.fixturesDir, 'news.json');
    this.shop.reset();
    this.sessions.clear();
  }

  guestById(id: string): Guest | undefined {
    return this.guests.get(id);
  }

  /** E-mail addresses compare without regard to letter case. */
  guestByEmail(email: string): Guest | undefined {
    const wanted = email.toLowerCase();
    return [...this.guests.values()].find((guest) => guest.email.toLowerCase() === wanted);
  }

  /**
   * A guest with an id already present replaces the earlier record.
   */
  addGuest(guest: Guest): void {
    this.guests.set(guest.id, guest);
  }

  room(id: string): Room | undefined {
    return this.rooms.get(id);
  }

  openSession(guestId: string): string {
    // 32 random bytes give 43 base64url characters. A guest can hold several tokens at once.
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, guestId);
    return token;
  }

  /**
   * Gives undefined for a missing, empty or unknown token alike.
   */
  guestForToken(token: string | undefined): Guest | undefined {
    const guestId = token ? this.sessions.get(token) : undefined;
    return guestId === undefined ? undefined : this.guests.get(guestId);
  }
}
