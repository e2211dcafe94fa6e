import { service } from '../http/service';

/** Commercial properties: list, the user's own, details and favourite toggle. */
export class CommercialsProvider extends service({
  getCommercialsList: 'getPropertiesUrl',
  myCommercialsList: 'lettingsUrl',
  getCommercialsDetail: 'getPropertyUrl',
  getCommercialsTenantDetail: 'getPropertyTenantUrl',
  getCommercialsLandlordDetail: 'getPropertyLandlordUrl',
  addToFavourite: 'propertyAddToFavouriteUrl',
}) {}
