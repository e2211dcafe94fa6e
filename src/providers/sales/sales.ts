import { service } from '../http/service';

/** Properties for sale: list, the user's own, details and favourite toggle. */
export class SalesProvider extends service({
  getSalesList: 'getPropertiesUrl',
  mySalesList: 'lettingsUrl',
  getSalesDetail: 'getPropertyUrl',
  getSalesTenantDetail: 'getPropertyTenantUrl',
  getSalesLandlordDetail: 'getPropertyLandlordUrl',
  addToFavourite: 'propertyAddToFavouriteUrl',
}) {}
