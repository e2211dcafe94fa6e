import { service } from '../http/service';

/** The home dashboard and its temperature. */
export class HomeProvider extends service({
  getDashboard: 'getDashboardUrl',
  getWeather: 'getWeatherUrl',
}) {}
