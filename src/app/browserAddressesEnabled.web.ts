/**
 * Switches on address linking for screens in the web build.
 */
export const browserAddressesEnabled = true;
