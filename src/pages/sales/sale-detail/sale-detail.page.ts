import { PropertyDetailPage } from '../../../components/property/property-detail-page';

/** A property for sale (or commercial, or overseas): its public record from the sales service. */
export class SaleDetailPage extends PropertyDetailPage {
  protected get favourites() {
    return this.app.sales;
  }

  protected fetchRecord(body: { property: unknown }) {
    return this.app.sales.getSalesDetail(body);
  }
}

customElements.define('sale-detail-page', SaleDetailPage);
