/** In-app browser option texts, by platform. */
export const BROWSER_OPTIONS = {
  ios: 'location=no,hidden,toolbartranslucent=no,closebuttoncolor=#ffffff,closebuttoncaption=Back,toolbarposition=top,hidenavigationbuttons=yes',
  android: 'location=yes,hideurlbar=yes,lefttoright=yes,closebuttoncolor=#ffffff,closebuttoncaption=Back,toolbarcolor=#0e1416',
} as const;

/**
 * The platform names in the order the shell reports them: runtime, form factor,
 * then the operating system (so "ios" stands third on an iPhone or iPad).
 */
export function platformList(os: string[], native: boolean): string[] {
  return native ? ['hybrid', 'mobile', ...os] : os;
}

/** The iOS option text when "ios" is the third platform name, else the Android one. */
export function browserOptions(platforms: readonly string[]): string {
  return platforms[2] === 'ios' ? BROWSER_OPTIONS.ios : BROWSER_OPTIONS.android;
}

/**
 * The query keys and values found anywhere in an address (a later key replaces
 * an earlier one). Values are not decoded; a fragment stays in the last value.
 */
export function getUrlVars(url: string): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [, key, value] of String(url).matchAll(/[?&]+([^=&]+)=([^&]*)/g)) vars[key] = value;
  return vars;
}

/** The video id of a video site address: its query value `v`. */
export function getYoutubeID(url: string): string | undefined {
  return getUrlVars(url).v;
}

/** Whether the address names the video site ("youtube", letter case counting). */
export function checkYoutubeUrl(url: string): boolean {
  return String(url).includes('youtube');
}
