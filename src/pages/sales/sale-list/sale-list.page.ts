import { PropertyListPage, type ListBody } from '../../../components/property/property-list-page';

/** Properties for sale, a page at a time, under the backend's category tabs. */
export class SaleListPage extends PropertyListPage {
  protected readonly kind = 'sales';
  protected readonly emptyMessage = 'No properties found.';
  protected readonly detailScreen = 'SaleDetailPage';

  protected get favourites() {
    return this.app.sales;
  }

  protected fetchPage(body: ListBody) {
    return this.app.sales.getSalesList(body);
  }
}

customElements.define('sale-list-page', SaleListPage);
