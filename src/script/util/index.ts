// Shared utilities of the pages.
export { clearToken } from './clearToken';
export { encryption, CipherConfigError } from './cipher';
