/** The search context sent with the older API's drug search. */
export const SearchContext = { SEARCH_IN_RUV: 'SEARCH_IN_RUV' } as const;
export type SearchContext = (typeof SearchContext)[keyof typeof SearchContext];
