/** A service slot wired at start; this app calls no operation on it. */
export type BrandService = object;
