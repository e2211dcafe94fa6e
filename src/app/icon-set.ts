import { addIcons } from 'ionicons';
import {
  airplaneOutline, businessOutline, calendarOutline, caretDown, chatbubblesOutline, clipboardOutline,
  cloudOutline, colorPaletteOutline, constructOutline, ellipsisHorizontal, hammerOutline, heart, home,
  keyOutline, logIn, logOut, notifications, notificationsOutline, personOutline, pricetagOutline, repeat,
  searchOutline, timeOutline,
} from 'ionicons/icons';

/**
 * The app's icon set: the names the branding record, the home dashboard and
 * the shell screens use, each mapped to an ionicon. Imported by the screens
 * that show them, never at start.
 */
export const iconSet: Record<string, string> = {
  // Shell
  home,
  'ios-more': ellipsisHorizontal,
  'ios-time-outline': timeOutline,
  'ios-cloud-outline': cloudOutline,
  'md-arrow-dropdown': caretDown,
  heart,
  notifications,
  repeat,
  'log-out': logOut,
  'log-in': logIn,
  // Property tabs
  'tqvicon-for-rent': keyOutline,
  'tqvicon-for-sale': pricetagOutline,
  'tqvicon-property-uploads': businessOutline,
  'tqvicon-legistration': colorPaletteOutline,
  'tqvicon-overseas': airplaneOutline,
  // Dashboard tiles
  'tqvicon-viewings': calendarOutline,
  'tqvicon-enquiries': chatbubblesOutline,
  'tqvicon-repairs': constructOutline,
  'tqvicon-work-orders': clipboardOutline,
  'tqvicon-jobs': hammerOutline,
  'tqvicon-notifications': notificationsOutline,
  'tqvicon-profile': personOutline,
  'tqvicon-search': searchOutline,
};

let added = false;

/** Registers the icon set once. */
export function useIconSet(): void {
  if (added) return;
  added = true;
  addIcons(iconSet);
}
