// The password rule of the forgotten-password and password-change pages.

/** Shown when a new password breaks the rule (the wording is the system's own). */
export const PASSWORD_RULE_TEXT = '密码必须是6-12位，字母/数字/下划线至少两种组合';

const ALLOWED = /^[A-Za-z0-9!#$%^&*]{6,12}$/;
const ONE_KIND = [/^[0-9]+$/, /^[A-Za-z]+$/, /^[!#$%^&*]+$/];

/** 6 to 12 letters, digits or !#$%^&*, and not all of one of those three kinds. */
export function isValidPassword(text: string): boolean {
  return ALLOWED.test(text) && !ONE_KIND.some((kind) => kind.test(text));
}
