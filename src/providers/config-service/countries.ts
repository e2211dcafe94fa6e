import list from './countries.json';

/** Fixed list of countries (two-letter code and English name). */
export const countries: ReadonlyArray<{ country_code: string; country_name: string }> = list;
