/*
 * Opens the search it is given when pressed. It holds no state of its own: the field and the
 * results follow the shared search object.
 */
import type { IconStyle } from '../../theme';
import { IconButton } from '../frame/IconButton';
import type { ScreenSearch } from './searchState';
import { t } from '../../config/i18n';

/** The app-bar action that opens the screen's search. */
export function SearchButton({ search, iconStyle }: { search: ScreenSearch; iconStyle: IconStyle }) {
  return (
    <IconButton
      label={t('search.open')}
      codePoint={0xe567}
      iconStyle={iconStyle}
      onPress={() => search.open()}
    />
  );
}
