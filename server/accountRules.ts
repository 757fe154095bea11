// What the account services accept as a mobile number, a password and an e-mail address.

/** Mainland mobile numbers: 11 digits, by the prefixes in use. */
export const MOBILE = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

const PASSWORD_CHARACTERS = /^[A-Za-z0-9!#$%^&*]{6,12}$/;
const ONE_KIND = [/^[0-9]+$/, /^[A-Za-z]+$/, /^[!#$%^&*]+$/];

/** 6 to 12 letters, digits or !#$%^&*, not all of one kind. */
export function passwordAllowed(password: string): boolean {
  return PASSWORD_CHARACTERS.test(password) && !ONE_KIND.some((kind) => kind.test(password));
}

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/;

export function emailAllowed(email: string): boolean {
  return EMAIL.test(email);
}
