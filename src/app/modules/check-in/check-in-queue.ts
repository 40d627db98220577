import { Injectable } from '@angular/core';

/**
 * The guest's check-ins, one at a time across every visit of the screen: a code read while an
 * earlier check-in is pending waits for that one's answer, which may well check the guest in.
 */
@Injectable({ providedIn: 'root' })
export class CheckInQueue {
  private last: Promise<unknown> = Promise.resolve();

  /** Runs `turn` once every earlier turn has settled; its result and its failure are the caller's. */
  enqueue<T>(turn: () => Promise<T>): Promise<T> {
    const result = this.last.then(turn);
    this.last = result.catch(() => undefined);
    return result;
  }
}
