import { service } from '../http/service';

/** Overseas properties: list, the user's own, details and favourite toggle. */
export class OverseasProvider extends service({
  getOverseasList: 'getPropertiesUrl',
  myOverseasList: 'lettingsUrl',
  getOverseasDetail: 'getPropertyUrl',
  getOverseasTenantDetail: 'getPropertyTenantUrl',
  getOverseasLandlordDetail: 'getPropertyLandlordUrl',
  addToFavourite: 'propertyAddToFavouriteUrl',
}) {}
