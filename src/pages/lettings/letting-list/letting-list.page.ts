import { PropertyListPage, type ListBody } from '../../../components/property/property-list-page';

/** Properties to let, a page at a time, under the backend's category tabs. */
export class LettingListPage extends PropertyListPage {
  protected readonly kind = 'lettings';
  protected readonly emptyMessage = 'No properties found. ';
  protected readonly detailScreen = 'LettingApplicantDetailPage';

  protected get favourites() {
    return this.app.letting;
  }

  protected fetchPage(body: ListBody) {
    return this.app.letting.getLettingsList(body);
  }
}

customElements.define('letting-list-page', LettingListPage);
