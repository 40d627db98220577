import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import type { Order } from '../../shared/modules/shop/models';
import { OrderModel } from '../../shared/modules/shop/order.model';
import { trackById } from '../../shared/utils/track-by';

/** Every card has this height, so the list can draw only the cards in view. */
export const orderCardHeight = 164;

/** The status that ends the Cancel button: compared exactly, letter case included. */
export const cancelledStatus = 'Cancelled';

/** The guest's orders as cards; a card opens its order, its Cancel button cancels it. */
@Component({
  selector: 'app-orders',
  standalone: false,
  templateUrl: './orders.component.html',
  styleUrl: './orders.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersComponent {
  readonly orderModel = inject(OrderModel);
  readonly track = trackById;
  readonly orders = input<readonly Order[] | null | undefined>();

  readonly itemSize = orderCardHeight;
  readonly cancelledStatus = cancelledStatus;

  cancel(event: Event, id: Order['id']): void {
    this.orderModel.cancel({ id, from: 'orders' });
    // The tap must not reach the card's link.
    event.preventDefault();
    event.stopPropagation();
  }
}
