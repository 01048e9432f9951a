import { typedPreferences } from './Preferences';

// localStorage is synchronous; the store's contract is not, so answers are wrapped.
export const preferences = typedPreferences({
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
});
