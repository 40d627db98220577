import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AppModel } from '../../app-model';
import { OrderModel } from '../../shared/modules/shop/order.model';

/** The order history: raises the overlay and fetches the guest's orders each time it opens. */
@Component({
  selector: 'app-order-history',
  standalone: false,
  templateUrl: './order-history.component.html',
  styleUrl: './order-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderHistoryComponent {
  readonly ordersModel = inject(OrderModel);
  private readonly appModel = inject(AppModel);

  constructor() {
    this.appModel.showLoading();
    this.ordersModel.get();
  }
}
