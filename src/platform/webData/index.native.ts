import type { ViewProps } from 'react-native';

// Native views have no page to annotate.
export function webData(_values: Record<string, string | number>): ViewProps {
  return {};
}

// Nor attributes that only a browser's elements read.
export const webProps = (_props: Record<string, string | undefined>): object => ({});
