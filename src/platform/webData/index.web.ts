import type { ViewProps } from 'react-native';

/**
 * `data-*` attributes for a view's element, hyphenated (`gridColumns` → `data-grid-columns`):
 * what the page's build-time tools read off the drawn page.
 */
export function webData(values: Record<string, string | number>): ViewProps {
  return { dataSet: values } as ViewProps;
}

/**
 * Attributes only the browser build's elements read (`href`, `lang`, `aria-current`…), which
 * React Native's props do not type: react-native-web hands them to the element it draws.
 */
export const webProps = (props: Record<string, string | undefined>): object => props;
