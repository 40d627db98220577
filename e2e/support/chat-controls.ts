import { controlsUrl } from './standin';

export interface StoredMessage {
  id: string;
  chatRoomId: string;
  text: string;
  createdAt: string;
  isRead: boolean;
  author: { userId: string; name: string; email: string };
}

export interface StoredRoom {
  id: string;
  updatedAt: string;
  messages: StoredMessage[];
}

export interface MethodFault {
  method: string;
  error?: string;
  delayMs?: number;
  hang?: boolean;
  skip?: boolean;
}

/** Reception's side of the chat and the hub's faults, through the stand-in's test controls. */
export class ChatControls {
  /**
   * Paths are appended as they are and begin with a slash, so the base must not end with one.
   */
  constructor(private readonly base = controlsUrl) {}

  /** A message from reception to the guest's room group. */
  receptionMessage(email: string, text: string): Promise<{ message: StoredMessage }> {
    return this.call('POST', '/__test/chat/reception/message', { email, text });
  }

  /** Reception reads the guest's messages. */
  receptionRead(email: string): Promise<{ read: string[] }> {
    return this.call('POST', '/__test/chat/reception/read', { email });
  }

  async rooms(email: string): Promise<StoredRoom[]> {
    // The email travels in the query here, not in a body: unencoded, a `+` would be decoded as a
    // space.
    const answer = await this.call<{ rooms: StoredRoom[] }>(
      'GET',
      `/__test/chat/rooms?email=${encodeURIComponent(email)}`,
    );
    return answer.rooms;
  }

  seed(email: string, count: number): Promise<{ roomId: string }> {
    return this.call('POST', '/__test/chat/seed', { email, count });
  }

  autoReply(on: boolean): Promise<void> {
    return this.call('POST', '/__test/chat/auto-reply', { on });
  }

  methodFault(fault: MethodFault): Promise<void> {
    // JSON.stringify drops undefined fields, so `{ method, hang: true }` sends just those two.
    return this.call('POST', '/__test/hub/method-faults', fault);
  }

  clearMethodFaults(): Promise<void> {
    return this.call('DELETE', '/__test/hub/method-faults');
  }

  /** A frame as it is (the record separator is added when missing) to the guest's connections. */
  raw(email: string, frame: string): Promise<{ connections: number }> {
    return this.call('POST', '/__test/hub/raw', { email, frame });
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.base + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
    }
    // An empty answer yields undefined, since JSON.parse would throw on it. The cast checks
    // nothing at run time.
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }
}
