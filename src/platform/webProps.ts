/**
 * Attributes only the browser build's elements read (`href`, `lang`, `aria-current`…), which
 * React Native's props do not type. Phones get none of them.
 */
export const webProps = (_props: Record<string, string | undefined>): object => ({});
