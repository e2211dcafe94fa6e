import { looseEqual } from '../form-fields/form-rules';

/** One property in a list answer; keys the app does not read stay in the record. */
export interface PropertySummary {
  property: string | number;
  property_image?: string;
  property_title?: string;
  property_price?: string;
  property_location?: string;
  property_saved?: unknown;
  property_current_availability?: string;
  [extra: string]: unknown;
}

/** One button of a segment bar. */
export interface SegmentTab {
  label: string;
  value: string | number;
}

/** A typed link to a file: gallery items, floor plans, energy certificates. */
export interface Attachment {
  type?: string;
  url?: string;
  thumb?: string;
  thumbnail?: string;
  image_label?: string | null;
}

/** One amenity: an icon of the app's icon font and its label. */
export interface PropertyAttribute {
  attribute_icon?: string;
  attribute_display?: string;
}

/** One property's full record, as the detail screens read it. */
export interface PropertyDetail {
  property?: string | number;
  property_price?: string;
  property_deposit?: string;
  property_title?: string;
  property_gallery_images?: Attachment[];
  property_user_saved?: unknown;
  property_360?: string;
  property_live_streaming_session_id?: unknown;
  publisher?: unknown;
  property_available_from?: string;
  property_api_item_id?: string;
  /** An object keyed by index when it arrives; a list once taken in. */
  property_filter_attributes?: unknown;
  property_floor_plan?: Attachment[];
  property_epc?: Attachment[];
  property_content?: string;
  property_admin_fee?: string;
  property_latitude?: unknown;
  property_longitude?: unknown;
  property_map_path?: string;
  property_location?: string;
  property_directions?: string;
  property_street_view?: string;
  property_local_info?: string;
  property_share_message?: string;
  property_share_subject?: string;
  property_share_link?: string;
  property_appointment_status?: unknown;
  property_appointment?: unknown;
  property_enquiry?: unknown;
  property_age?: string;
  [extra: string]: unknown;
}

/** An absent, null or empty text. */
export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

/** A saved state compared loosely: 0 or 1 (as numbers, digit texts or booleans); anything else none. */
function savedState(v: unknown): 0 | 1 | undefined {
  if (v === null || v === undefined || typeof v === 'object' || (typeof v === 'string' && v.trim() === '')) return undefined;
  if (looseEqual(v, 0)) return 0;
  if (looseEqual(v, 1)) return 1;
  return undefined;
}

/** The heart for a saved state: outline for 0, filled for 1, none otherwise. */
export function heartIcon(v: unknown): 'heart-outline' | 'heart' | undefined {
  const state = savedState(v);
  return state === 0 ? 'heart-outline' : state === 1 ? 'heart' : undefined;
}

/**
 * The amenities as a list: an object's values in ascending order of their keys
 * (a list as it is), each icon name without the word "icon " in any case.
 * Anything else is no amenities.
 */
export function amenityList(value: unknown): PropertyAttribute[] {
  if (!value || typeof value !== 'object') return [];
  const values = Array.isArray(value)
    ? value
    : Object.keys(value).sort(byKey).map((k) => (value as Record<string, unknown>)[k]);
  return values
    .filter((a): a is PropertyAttribute => !!a && typeof a === 'object')
    .map((a) => ({ ...a, attribute_icon: String(a.attribute_icon ?? '').replace(/icon /gi, '') }));
}

/** Keys in ascending order: numbers by value, before texts. */
function byKey(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  const numA = a.trim() !== '' && Number.isFinite(na);
  const numB = b.trim() !== '' && Number.isFinite(nb);
  if (numA && numB) return na - nb;
  if (numA !== numB) return numA ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A code that is set: not absent, null, false, 0 (or its text) or empty. */
export function isSetCode(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '') return false;
  return !looseEqual(v, 0);
}

/** A coordinate: a number, or a text holding one, within `limit`. */
function coordinate(v: unknown, limit: number): boolean {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return false;
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit;
}

/** Both coordinates present and numeric: the map row shows. */
export function hasCoordinates(lat: unknown, lng: unknown): boolean {
  return coordinate(lat, 90) && coordinate(lng, 180);
}

/** A list from the answer, or none. */
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);
