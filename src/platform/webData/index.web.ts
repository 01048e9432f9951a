import type { ViewProps } from 'react-native';

/**
 * `data-*` attributes for a view's element, hyphenated (`gridColumns` → `data-grid-columns`):
 * what the page's build-time tools read off the drawn page.
 */
export function webData(values: Record<string, string | number>): ViewProps {
  return { dataSet: values } as ViewProps;
}
