import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import type { Order } from '../../shared/modules/shop/models';
import { OrderModel } from '../../shared/modules/shop/order.model';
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
  readonly route = inject(ActivatedRoute);
  readonly cancelledStatus = cancelledStatus;

  readonly details = toSignal(this.orderModel.details);
  private readonly routeId = toSignal(
    this.route.paramMap.pipe(map((params) => params.get('id') ?? '')),
  );
  /** The order shown is the one this address names: Cancel acts on nothing else. */
  readonly current = computed(() => {
    const id = this.details()?.id;
    return id !== undefined && id !== null && String(id) === this.routeId();
  });

  constructor() {
    this.route.paramMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.orderModel.getDetails({ id: params.get('id') ?? '' }));
  }

  cancel(id: Order['id'] | undefined): void {
    if (id !== undefined && id !== null && this.current()) {
      this.orderModel.cancel({ id, from: 'details' });
    }
  }
}
