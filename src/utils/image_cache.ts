// Limits of the decoded-image cache that the image helpers keep.
export const imageCacheLimits = { maxEntries: 200, maxBytes: 31_457_280 };

export function setImageCacheLimits(maxEntries: number, maxBytes: number): void {
  imageCacheLimits.maxEntries = maxEntries;
  imageCacheLimits.maxBytes = maxBytes;
}
