import type { HubConnection } from '@microsoft/signalr';
import { Observable } from 'rxjs';

/** The argument lists of one hub event on one connection, for as long as it is subscribed. */
export function hubEvent(connection: HubConnection, name: string): Observable<unknown[]> {
  return new Observable<unknown[]>((subscriber) => {
    const handler = (...args: unknown[]) => subscriber.next(args);
    connection.on(name, handler);
    return () => connection.off(name, handler);
  });
}
