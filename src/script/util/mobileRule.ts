// The mobile-number rule of the account pages.

/** 11 digits beginning 13x, 14x (not 142, 143), 15x (not 154), 162/165-167, 170-178, 18x, 19x (not 194). */
const MOBILE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}
