import { addIcons } from 'ionicons';
import {
  arrowUpOutline, barbellOutline, bedOutline, carOutline, close, cubeOutline, documentTextOutline, flameOutline,
  funnelOutline, heart, heartOutline, leafOutline, pawOutline, share, sunnyOutline, videocam, waterOutline, wifiOutline,
} from 'ionicons/icons';

// The app's icon-font names the property screens and the backend use, drawn with
// the bundled icon set. A name not listed here is left to the icon font's class.
const fontIcons: Record<string, string> = {
  'tqvicon-360-view': cubeOutline,
  'tqvicon-video-chat': videocam,
  'tqvicon-flor-plan': documentTextOutline,
  'tqvicon-bed': bedOutline,
  'tqvicon-bath': waterOutline,
  'tqvicon-garden': leafOutline,
  'tqvicon-parking': carOutline,
  'tqvicon-wifi': wifiOutline,
  'tqvicon-pets': pawOutline,
  'tqvicon-lift': arrowUpOutline,
  'tqvicon-gym': barbellOutline,
  'tqvicon-heating': flameOutline,
  'tqvicon-balcony': sunnyOutline,
};

addIcons({ ...fontIcons, 'funnel-outline': funnelOutline, heart, 'heart-outline': heartOutline, share, close });

/** True when the icon-font name can be drawn as an ion-icon. */
export const drawnIcon = (name: string): boolean => Object.hasOwn(fontIcons, name);
