import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { MoneyPipe } from '../../shared/format';
import { BodyLinksDirective, SanitizeHtmlPipe } from '../../shared/html';
import { ProductDetailsComponent } from './product-details/product-details.component';
import { ProductSliceComponent } from './product-slice.component';
import { ProductsComponent } from './products.component';

/** The shop's two product views: the catalog list and the product page's details. */
@NgModule({
  declarations: [ProductsComponent, ProductSliceComponent, ProductDetailsComponent],
  imports: [
    // Route links only: the views route nowhere themselves.
    RouterModule,
    BodyLinksDirective,
    MoneyPipe,
    SanitizeHtmlPipe,
    IonBadge,
    IonButton,
    IonCard,
    IonCardSubtitle,
    IonIcon,
    IonRouterLink,
    IonRouterLinkWithHref,
  ],
  exports: [ProductsComponent, ProductDetailsComponent],
})
export class ProductsModule {}
