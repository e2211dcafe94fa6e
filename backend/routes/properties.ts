/*
 * Generates a fixed set of demo properties once, when the module loads, and answers the property
 * actions from it. A list request is resolved to a category, its filters are cleaned by
 * sentFilters, and the result goes two ways: searchProperties applies the visible values and cuts
 * the page, while echoFields returns the form with every sent value. Records are found by key and
 * formatted per request, because picture addresses depend on the host that answers. The properties
 * stay unchanged after loading; the state that changes is each user's set of saved keys in
 * store.favourites, which the toggle edits and both views read.
 */
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import { origins } from '../../scripts/ports';
import { ok, refuse, withSession, withUser, type Api, type Host } from '../api';
import { fixture, type DemoUser, type Store } from '../store';

// The agency's demo properties: lists by category with filters and paging, one
// property's full record, and the favourite toggle. Pictures are the drawings in
// fixtures/media/, served under /demo-media/ on both origins.

interface Seeds {
  /**
   * Centre of the town; each property is placed a little way off it.
   */
  towns: { name: string; postcode: string; lat: number; lng: number }[];
  streets: string[];
  /**
   * The type text must match the property_type filter's option values, and 'flat' is also what
   * gives a property a floor. The name is the wording used in titles.
   */
  types: { type: string; name: string; garden: boolean }[];
  descriptions: string[];
  /**
   * The order matters: propertyDetail puts a bedroom count in place of the first entry and shows
   * the fifth only for types with a garden.
   */
  amenities: { attribute_icon: string; attribute_display: string }[];
}

/**
 * Several categories can share a kind. It decides the filter form, the price scale and which
 * categories appear together as tabs.
 */
type Kind = 'sales' | 'lettings' | 'commercial' | 'overseas';

interface Category {
  value: string;
  label: string;
  kind: Kind;
  count: number;
  /**
   * Starts every key of the category, so it must be unique: with a shared prefix, byKey would keep
   * only the later of two equal keys. Its first letter also shifts the choice of house picture.
   */
  prefix: string;
  noun: string;
  /** The status badge of the n-th property. */
  badge(n: number): string;
}

/**
 * The order is part of the data. The first entry is the default when a request names no category,
 * and the index feeds the random seed, so inserting a category changes the properties of those
 * after it. Counts must stay below 1000 to keep the seeds of neighbouring categories apart. The
 * 'Under offer' text is compared literally by the include_under_offer filter; for sales it falls
 * on n = 3, 10, 17 and so on.
 */
const categories: readonly Category[] = [
  { value: 'sales', label: 'For Sale', kind: 'sales', count: 216, prefix: 'FS', noun: 'properties for sale', badge: (n) => (n % 7 === 3 ? 'Under offer' : '') },
  { value: 'new-homes', label: 'New Homes', kind: 'sales', count: 36, prefix: 'NH', noun: 'new homes', badge: () => 'New build' },
  { value: 'sold', label: 'Sold', kind: 'sales', count: 28, prefix: 'SD', noun: 'sold properties', badge: () => 'Sold STC' },
  { value: 'lettings', label: 'To Let', kind: 'lettings', count: 72, prefix: 'TL', noun: 'properties to let', badge: (n) => (n % 5 === 0 ? 'Available now' : '') },
  { value: 'student', label: 'Student', kind: 'lettings', count: 30, prefix: 'ST', noun: 'student lets', badge: () => '' },
  { value: 'let-agreed', label: 'Let Agreed', kind: 'lettings', count: 22, prefix: 'LA', noun: 'let agreed properties', badge: () => 'Let agreed' },
  { value: 'commercial', label: 'Commercial', kind: 'commercial', count: 24, prefix: 'CM', noun: 'commercial properties', badge: () => '' },
  { value: 'overseas', label: 'Overseas', kind: 'overseas', count: 18, prefix: 'OS', noun: 'overseas properties', badge: () => '' },
];

const PAGE_SIZE = 10;
export const NOT_FOUND = 'Property not found.';

interface DemoProperty {
  key: string;
  category: Category;
  /**
   * Position within the category, counted from 1. Pictures, badges and the optional parts of the
   * record are derived from it by remainders, so they need no random draw.
   */
  n: number;
  number: number;
  street: string;
  town: Seeds['towns'][number];
  type: Seeds['types'][number];
  bedrooms: number;
  bathrooms: number;
  /** Asking price, or rent per calendar month. */
  price: number;
  /**
   * Empty for everything but flats, so a floor filter can match flats only.
   */
  floor: 'ground' | 'upper' | '';
  furnished: boolean;
  chainFree: boolean;
  badge: string;
  /**
   * Kept as text with five decimals, ready to be put into map addresses.
   */
  lat: string;
  lng: string;
}

/** A small deterministic generator, so the demo data is the same on every start. */
function random(seed: number): () => number {
  // The state is held as an unsigned 32-bit number; >>> 0 brings it back into that range after
  // each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but never reaching 1. The index in
    // generate's pick relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Must be set before demoProperties below, whose initialiser calls generate and reads it.
 */
const seeds = fixture<Seeds>('properties.json');

function generate(): DemoProperty[] {
  const all: DemoProperty[] = [];
  categories.forEach((category, c) => {
    for (let n = 1; n <= category.count; n++) {
      // Each property has its own generator, so raising a category's count adds properties without
      // changing the earlier ones. The first sale has seed 1, the first new home 1001.
      const r = random(c * 1000 + n);
      const pick = <T>(list: readonly T[]) => list[Math.floor(r() * list.length)]!;
      // The draws come from one sequence, so their order decides the data: moving, adding or
      // removing a call to r changes every value drawn after it for that property.
      const type = pick(seeds.types);
      const bedrooms = 1 + Math.floor(r() * 5);
      const town = pick(seeds.towns);
      // Commercial and overseas properties use the sale scale too. Three bedrooms give a base of
      // 450 + 540 = 990 for a letting and 90,000 + 135,000 = 225,000 otherwise.
      const base = category.kind === 'lettings' ? 450 + bedrooms * 180 : 90_000 + bedrooms * 45_000;
      // Prices are rounded to this step after a factor from 0.8 to just under 1.4. A letting with
      // base 990 therefore costs between 790 and 1385 a month, in steps of 5.
      const step = category.kind === 'lettings' ? 5 : 1000;
      // The fields below draw in the order they are written. Bathrooms never outnumber bedrooms
      // and stop at three, and a flat uses one draw more than other types, for its floor.
      all.push({
        key: `${category.prefix}-${String(n).padStart(3, '0')}`,
        category, n, type, bedrooms, town,
        number: 1 + Math.floor(r() * 120),
        street: pick(seeds.streets),
        bathrooms: 1 + Math.floor(r() * Math.min(3, bedrooms)),
        price: Math.round((base * (0.8 + r() * 0.6)) / step) * step,
        floor: type.type === 'flat' ? (r() < 0.4 ? 'ground' : 'upper') : '',
        furnished: r() < 0.5,
        chainFree: r() < 0.3,
        badge: category.badge(n),
        lat: (town.lat + (r() - 0.5) * 0.02).toFixed(5),
        lng: (town.lng + (r() - 0.5) * 0.03).toFixed(5),
      });
    }
  });
  return all;
}

const demoProperties: readonly DemoProperty[] = generate();
/**
 * Shares the objects of the list, so a lookup and a search give the same property.
 */
const byKey = new Map(demoProperties.map((p) => [p.key, p]));

/**
 * The match is exact, including case and the zeros that pad the number: TL-004 is found, tl-004
 * and TL-4 are not. Values other than text or numbers give undefined, which the handlers turn into
 * a refusal.
 */
const propertyByKey = (key: unknown): DemoProperty | undefined =>
  (typeof key === 'string' || typeof key === 'number' ? byKey.get(String(key)) : undefined);

/** The address of a demo picture on the origin that answers. */
const mediaUrl = (host: Host, name: string) => `${origins[host]}/demo-media/${name}`;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Picks one of twelve drawings, house-01 to house-12, which must exist in the media folder. For
 * FS-001 the letter F counts 70, so (7 + 70) % 12 + 1 = 6 gives house-06; with k = 1 it is
 * house-11.
 */
const houseImage = (p: DemoProperty, k = 0) => `house-${two(((p.n * 7 + p.category.prefix.charCodeAt(0) + k * 5) % 12) + 1)}.svg`;
/**
 * Six room drawings used in rotation: for n = 4 and k = 1, 5 % 6 + 1 gives room-06.
 */
const roomImage = (p: DemoProperty, k: number) => `room-${two(((p.n + k) % 6) + 1)}.svg`;
const headline = (p: DemoProperty) => `${p.bedrooms} bedroom ${p.type.name}`;
const place = (p: DemoProperty) => `${p.number} ${p.street}, ${p.town.name}`;
const letting = (p: DemoProperty) => p.category.kind === 'lettings';
/**
 * Amounts are written without thousands separators, as in the filter labels.
 */
const priceText = (p: DemoProperty) => (letting(p) ? `£${p.price} pcm` : `£${p.price}`);

/** The user's saved properties' keys (a new, empty set for a user without any). */
function savedOf(store: Store, user: DemoUser | undefined): Set<string> {
  // A session without a user gets a set that is not stored, so guests see nothing saved and leave
  // nothing behind.
  if (!user) return new Set();
  let set = store.favourites.get(user.id);
  // The new set is stored before it is returned, because callers change it in place and the next
  // request has to find those changes.
  if (!set) store.favourites.set(user.id, (set = new Set()));
  return set;
}

/** A property as the lists show it. */
function propertySummary(p: DemoProperty, host: Host, saved: boolean) {
  return {
    property: p.key,
    property_image: mediaUrl(host, houseImage(p)),
    property_title: `<p>${headline(p)}</p>`,
    property_price: `<strong>${priceText(p)}</strong>`,
    property_location: `${place(p)} ${p.town.postcode}`,
    property_saved: saved ? 1 : 0,
    property_current_availability: p.badge,
  };
}

/** A property's full public record. */
function propertyDetail(p: DemoProperty, host: Host, saved: boolean) {
  // The index k counts after the first seed entry is dropped. For n = 4 the entries with k = 2 and
  // k = 5 fall out, since 4 + k is then divisible by 3; k = 3 also needs a garden.
  const amenities = [
    { attribute_icon: 'icon tqvicon-bed', attribute_display: `${p.bedrooms} bedroom${p.bedrooms > 1 ? 's' : ''}` },
    ...seeds.amenities.slice(1).filter((_, k) => (p.n + k) % 3 !== 0 && (k !== 3 || p.type.garden)),
  ];
  // The first picture is the one shown in the lists. The rear view moves five places on among the
  // twelve drawings, so it always differs from it.
  const gallery = [
    { type: 'image', url: mediaUrl(host, houseImage(p)), image_label: 'The Property' },
    { type: 'image', url: mediaUrl(host, roomImage(p, 1)), image_label: 'Living room' },
    { type: 'video', url: `https://videos.fenwold-homes.example/tour/${p.key}.mp4`, thumb: mediaUrl(host, roomImage(p, 2)), image_label: 'Video tour' },
    { type: 'image', url: mediaUrl(host, roomImage(p, 3)), image_label: null },
    { type: 'image', url: mediaUrl(host, houseImage(p, 1)), image_label: 'Rear view' },
  ];
  const { lat, lng } = p;
  // The deposit is five weeks' rent, with the week rounded to whole pounds first: 990 a month is
  // 228 a week, so 1140. Remainders of n switch optional parts on and off, so the records cover
  // filled and empty cases. TL-004 has no 360 tour and a session id of 0, but it has floor plans,
  // starting with floor-plan-2.
  return {
    property: p.key,
    property_price: `<strong>${priceText(p)}</strong>`,
    property_deposit: letting(p) ? `Deposit £${Math.round((p.price * 12) / 52) * 5}` : '',
    property_title: `<p>${headline(p)}, ${p.street}</p>`,
    property_gallery_images: gallery,
    property_user_saved: saved ? 1 : 0,
    property_360: p.n % 3 === 0 ? `https://tours.fenwold-homes.example/360/${p.key}` : '',
    property_live_streaming_session_id: p.n % 11 === 0 ? 5000 + p.n : 0,
    publisher: false,
    property_available_from: letting(p) ? (p.n % 2 ? 'Immediately' : '1st March 2027') : '',
    property_api_item_id: p.n % 10 === 9 ? '' : `FWH${p.key.replace('-', '')}`,
    property_filter_attributes: Object.fromEntries(amenities.map((a, k) => [String(k), a])),
    property_floor_plan: p.n % 4 === 2 ? [] : [
      { type: 'image', url: mediaUrl(host, `floor-plan-${(p.n % 3) + 1}.svg`) },
      { type: 'pdf', url: mediaUrl(host, 'floor-plan.pdf') },
    ],
    property_epc: p.category.kind === 'commercial' ? [] : [{ type: 'image', url: mediaUrl(host, 'epc.svg') }],
    property_content: `<p>${seeds.descriptions[p.n % seeds.descriptions.length]}</p>`
      + `<ul><li>${p.bedrooms} bedroom${p.bedrooms > 1 ? 's' : ''}</li><li>${p.bathrooms} bathroom${p.bathrooms > 1 ? 's' : ''}</li>`
      + `${p.type.garden ? '<li>Private garden</li>' : ''}${p.chainFree ? '<li>No onward chain</li>' : ''}</ul>`,
    property_admin_fee: letting(p) ? '<p><em>Administration fee: £150 including VAT.</em></p>' : '',
    property_latitude: lat,
    property_longitude: lng,
    property_map_path: mediaUrl(host, `map-${(p.n % 4) + 1}.svg`),
    property_location: `${p.street}, ${p.town.name}`,
    property_directions: `https://www.openstreetmap.org/directions?to=${lat}%2C${lng}`,
    property_street_view: `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=19/${lat}/${lng}`,
    property_local_info: p.n % 4 === 1 ? '' : `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`,
    property_share_message: `Take a look at this ${headline(p)} in ${p.town.name}.`,
    property_share_subject: `${headline(p)}, ${place(p)}`,
    property_share_link: `https://fenwold-homes.example/property/${p.key}`,
    property_appointment_status: null,
    property_appointment: null,
    property_enquiry: '',
    property_age: `<small>Added ${(p.n % 30) + 1} days ago</small>`,
  };
}

// ---- Filters ------------------------------------------------------------

interface Field {
  field_name: string;
  field_label: string;
  field_type: string;
  field_placeholder: string;
  field_value: string;
  field_options: { field_option_value: string; field_option_label: string }[];
  /**
   * These rules are only sent along with the form. The backend does not evaluate them; whether a
   * field counts as visible is taken from the field_show that the request carries.
   */
  show: { field_name: string; field_value: string | boolean }[];
  hide: { field_name: string; field_value: string | boolean }[];
}

/**
 * Each pair is the value sent back by the form, then the label shown.
 */
const options = (pairs: [string, string][]) => pairs.map(([v, l]) => ({ field_option_value: v, field_option_label: l }));

/**
 * The extra values are spread last, so they replace the empty defaults.
 */
function field(name: string, label: string, type: string, placeholder: string, extra: Partial<Field> = {}): Field {
  return { field_name: name, field_label: label, field_type: type, field_placeholder: placeholder, field_value: '', field_options: [], show: [], hide: [], ...extra };
}

/**
 * The value stays a bare number that the price tests can convert, while the label carries the sign
 * and suffix: 500 becomes '500' and '£500 pcm'.
 */
const money = (values: number[], suffix = '') => options(values.map((v) => [String(v), `£${v}${suffix}`]));

/** The filter fields of a listing kind, every value empty. */
function filterFields(kind: Kind): Field[] {
  const keyword = field('keyword', 'Location', 'textbox', 'Town, street or postcode');
  if (kind === 'commercial' || kind === 'overseas') return [keyword];
  const lettings = kind === 'lettings';
  // The same steps serve both the minimum and the maximum field.
  const prices = lettings ? [500, 750, 1000, 1250, 1500, 2000] : [100000, 150000, 200000, 250000, 300000, 400000];
  const suffix = lettings ? ' pcm' : '';
  // To narrow a search, a field's name needs an entry of the same name in tests; without one its
  // value is only echoed. Rent and price go under different names for that reason, though both are
  // compared with p.price.
  return [
    keyword,
    field('radius', 'Within', 'select', 'This area only', {
      field_options: options([['0.5', '½ mile'], ['1', '1 mile'], ['3', '3 miles'], ['5', '5 miles']]),
      hide: [{ field_name: 'keyword', field_value: 'empty' }],
    }),
    field('property_type', 'Property type', 'select', 'Any', {
      field_options: options([['', 'Any'], ['house', 'House'], ['flat', 'Flat'], ['bungalow', 'Bungalow']]),
    }),
    field('garden', 'Garden', 'select', 'Any', {
      field_options: options([['', 'Any'], ['yes', 'With a garden'], ['no', 'Without a garden']]),
      show: [{ field_name: 'property_type', field_value: 'house' }, { field_name: 'property_type', field_value: 'bungalow' }],
    }),
    field('floor', 'Floor', 'select', 'Any', {
      field_options: options([['', 'Any'], ['ground', 'Ground floor'], ['upper', 'Upper floors']]),
      show: [{ field_name: 'property_type', field_value: 'flat' }],
    }),
    field('bedrooms', 'Minimum bedrooms', 'select', 'No minimum', {
      field_options: options([['1', '1+'], ['2', '2+'], ['3', '3+'], ['4', '4+'], ['5', '5+']]),
    }),
    field(lettings ? 'min_rent' : 'min_price', lettings ? 'Minimum rent' : 'Minimum price', 'select', 'No minimum', { field_options: money(prices, suffix) }),
    field(lettings ? 'max_rent' : 'max_price', lettings ? 'Maximum rent' : 'Maximum price', 'select', 'No maximum', { field_options: money(prices, suffix) }),
    ...(lettings
      ? [field('furnished', 'Furnishing', 'select', 'Any', {
        field_options: options([['', 'Any'], ['furnished', 'Furnished'], ['unfurnished', 'Unfurnished']]),
      })]
      : [
        field('include_under_offer', 'Include under offer', 'select', 'Yes', {
          field_options: options([['true', 'Yes'], ['false', 'No']]),
        }),
        field('chain_free', 'No onward chain only', 'select', 'No', {
          field_options: options([['', 'No'], ['yes', 'Yes']]),
          show: [{ field_name: 'include_under_offer', field_value: false }],
        }),
      ]),
    field('notice', 'Prices are shown as advertised.', 'notice', ''),
  ];
}

interface Sent { name: string; value: string; shown: boolean }

/** The request's filters that name a field and carry a text or number value. */
function sentFilters(filters: unknown): Sent[] {
  // Missing or malformed filters count as none, so the list is still answered.
  if (!Array.isArray(filters)) return [];
  // Entries of the wrong shape are dropped one by one. A number becomes text, and a missing
  // field_show counts as visible: bedrooms with the number 4 and no flag becomes value '4', shown
  // true.
  return filters.flatMap((f: unknown): Sent[] => {
    if (!f || typeof f !== 'object') return [];
    const { field_name: name, field_value: value, field_show: show } = f as Record<string, unknown>;
    return typeof name === 'string' && (typeof value === 'string' || typeof value === 'number')
      ? [{ name, value: String(value), shown: show !== false }] : [];
  });
}

/** The request's visible, non-empty filter values by field name. */
const filterValues = (sent: Sent[]) =>
  new Map(sent.filter((f) => f.shown && f.value.trim() !== '').map((f) => [f.name, f.value.trim()]));

/** The fields with the values the request sent (visible or not). */
function echoFields(kind: Kind, sent: Sent[]): Field[] {
  // If a name is sent twice the last value wins. Values are echoed untrimmed, while the search
  // uses the trimmed text, and names that the kind's form lacks are not returned.
  const values = new Map(sent.map((f) => [f.name, f.value]));
  return filterFields(kind).map((f) => ({ ...f, field_value: values.get(f.field_name) ?? '' }));
}

type Test = (p: DemoProperty, value: string) => boolean;
/**
 * Text that is no number becomes NaN, and every comparison with NaN is false, so such a minimum or
 * maximum matches no property.
 */
const atLeast = (v: string) => Number(v);
/**
 * Keyed by field_name. The test decides whether a property stays and words gives its part of the
 * summary line; an empty text there leaves the filter unmentioned, as for include_under_offer with
 * 'true'.
 */
const tests: Record<string, { test: Test; words: (v: string) => string }> = {
  keyword: {
    // Finds the text anywhere in the house number, street, town and postcode, ignoring case.
    test: (p, v) => `${place(p)} ${p.town.postcode}`.toLowerCase().includes(v.toLowerCase()),
    words: (v) => `in "${v}"`,
  },
  property_type: { test: (p, v) => p.type.type === v, words: (v) => `${v}s` },
  garden: { test: (p, v) => p.type.garden === (v === 'yes'), words: (v) => (v === 'yes' ? 'with a garden' : 'without a garden') },
  floor: { test: (p, v) => p.floor === v, words: (v) => `${v} floor` },
  bedrooms: { test: (p, v) => p.bedrooms >= atLeast(v), words: (v) => `${v}+ bedrooms` },
  min_price: { test: (p, v) => p.price >= atLeast(v), words: (v) => `from £${v}` },
  max_price: { test: (p, v) => p.price <= atLeast(v), words: (v) => `up to £${v}` },
  min_rent: { test: (p, v) => p.price >= atLeast(v), words: (v) => `from £${v} pcm` },
  max_rent: { test: (p, v) => p.price <= atLeast(v), words: (v) => `up to £${v} pcm` },
  furnished: { test: (p, v) => p.furnished === (v === 'furnished'), words: (v) => v },
  include_under_offer: { test: (p, v) => v !== 'false' || p.badge !== 'Under offer', words: (v) => (v === 'false' ? 'not under offer' : '') },
  chain_free: { test: (p, v) => v !== 'yes' || p.chainFree, words: (v) => (v === 'yes' ? 'no onward chain' : '') },
  radius: { test: () => true, words: (v) => `within ${v} mile${v === '1' || v === '0.5' ? '' : 's'}` },
};

/** One page of a category under the given filters, with the summary line. */
function searchProperties(category: Category, sent: Sent[], page: number) {
  const values = filterValues(sent);
  // The notice field, for example, has no entry in tests and so takes no part in the search or the
  // wording.
  const applied = [...values].filter(([name]) => tests[name]);
  // Every applied filter must match. The category is compared by identity, which works because
  // categoryOf returns an object of the same array, and the generated order is kept so that pages
  // do not overlap.
  const found = demoProperties.filter((p) => p.category === category && applied.every(([name, v]) => tests[name]!.test(p, v)));
  const words = applied.map(([name, v]) => tests[name]!.words(v)).filter(Boolean);
  // Counts all matches before the page is cut.
  const summary = `${found.length} ${category.noun}${words.length ? `, ${words.join(', ')}` : ''}`;
  // Page 22 of 216 sales is slice(210, 220), which holds the last 6. A page past the end is empty,
  // not an error.
  return { found: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), summary };
}

const categoryOf = (value: unknown): Category | undefined =>
  (value === undefined || value === null || value === '' ? categories[0] : categories.find((c) => c.value === value));

/** The page asked for: a whole number from 1, else 1. */
const pageOf = (v: unknown) => {
  // Text such as '3' counts as a page; 0, 2.5, 'x' and a missing value all give 1.
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : 1;
};

export function register(api: Api): void {
  // Resolved from this module's own address, so it does not depend on the directory the server is
  // started from.
  const media = fileURLToPath(new URL('../fixtures/media/', import.meta.url));
  api.plugins.push(async (app) => {
    // Without decorateReply: false a second registration of the static plugin on the same server
    // would fail, because both would add the same reply methods. The folder itself gets neither an
    // index page nor a listing.
    await app.register(fastifyStatic, { root: media, prefix: '/demo-media/', decorateReply: false, index: false, list: false });
  });

  api.action('properties.php', withSession(({ body, host, store }, session) => {
    const category = categoryOf(body.category);
    if (!category) return refuse('This category has no properties.');
    const saved = savedOf(store, store.userOf(session));
    // Used twice: the search takes the visible values only, the echo takes them all.
    const sent = sentFilters(body.filters);
    const { found, summary } = searchProperties(category, sent, pageOf(body.page));
    return ok({
      results: found.map((p) => propertySummary(p, host, saved.has(p.key))),
      search_result: summary,
      categories: categories.filter((c) => c.kind === category.kind).map(({ label, value }) => ({ label, value })),
      filters: echoFields(category.kind, sent),
    });
  }));

  // Passed to withSession as well, so a refused session takes the same form as a property that is
  // not found.
  const inError = (error: string) => refuse({ error });
  api.action('property.php', withSession(({ body, host, store }, session) => {
    const p = propertyByKey(body.property);
    if (!p) return inError(NOT_FOUND);
    return ok(propertyDetail(p, host, savedOf(store, store.userOf(session)).has(p.key)));
  }, inError));

  api.action('property_add_to_favourite.php', withUser(({ body, store }, user) => {
    const p = propertyByKey(body.property);
    if (!p) return refuse(NOT_FOUND);
    // This is the stored set itself, so the add or delete below is all it takes to save the
    // change.
    const saved = savedOf(store, user);
    if (saved.has(p.key)) saved.delete(p.key);
    else saved.add(p.key);
    // Read after the change, so 1 means the property is now saved and 0 that it no longer is.
    return ok({ code: saved.has(p.key) ? 1 : 0 });
  }));
}
