// On a phone, screens have no addresses: links into the app come as activity links.
export const browserAddressesEnabled = false;
