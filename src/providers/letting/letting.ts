import { service } from '../http/service';

/** Properties to let: list, the user's lettings, details, favourite toggle and saved searches. */
export class LettingProvider extends service({
  getLettingsList: 'getPropertiesUrl',
  myLettingList: 'lettingsUrl',
  getLettingDetail: 'getPropertyUrl',
  getLettingTenantDetail: 'getPropertyTenantUrl',
  getLettingLandlordDetail: 'getPropertyLandlordUrl',
  addToFavourite: 'propertyAddToFavouriteUrl',
  getSavedSearchlist: 'userSavedSearchlistUrl',
}) {}
