import type { Guest } from '../data/hotel-data';
import { checkOut } from '../hotel/rooms';
import type { Hub } from './hub';

/** Each connection joins its guest's check-out group itself; a new connection must join again. */
export function checkoutGroup(userId: string): string {
  return `checkout:${userId}`;
}

export function addCheckoutMethods(hub: Hub): void {
  hub.addMethod('AddCheckoutGroup', {
    arity: 0,
    invoke: ({ connectionId, userId }) => hub.addToGroup(connectionId, checkoutGroup(userId)),
  });
}

/** Checks the guest out and tells the connections in the guest's check-out group. */
export function sendCheckout(hub: Hub, guest: Guest, args: unknown[]): number {
  checkOut(guest);
  return hub.sendToGroup(checkoutGroup(guest.id), 'checkout', args);
}
