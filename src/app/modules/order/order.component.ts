import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import type { Order } from '../../shared/modules/shop/models';
import { OrderModel } from '../../shared/modules/shop/order.model';
import { recordOfRoute } from '../../shared/utils/route-record';
import { cancelledStatus } from '../orders/orders.component';

/** One order; asks for the order of its address for as long as it lives. */
@Component({
  selector: 'app-order',
  standalone: false,
  templateUrl: './order.component.html',
  styleUrl: './order.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderComponent {
  readonly orderModel = inject(OrderModel);
  readonly cancelledStatus = cancelledStatus;

  readonly details = toSignal(this.orderModel.details);
  /** The order shown is the one this address names: Cancel acts on nothing else. */
  readonly current = recordOfRoute(this.details, (id) => this.orderModel.getDetails({ id }));

  cancel(id: Order['id'] | undefined): void {
    if (id !== undefined && id !== null && this.current()) {
      this.orderModel.cancel({ id, from: 'details' });
    }
  }
}
