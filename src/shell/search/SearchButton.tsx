import type { IconStyle } from '../../theme';
import { IconButton } from '../frame/IconButton';
import type { ScreenSearch } from './searchState';

/** The app-bar action that opens the screen's search. */
export function SearchButton({ search, iconStyle }: { search: ScreenSearch; iconStyle: IconStyle }) {
  return <IconButton label="Search" codePoint={0xe567} iconStyle={iconStyle} onPress={() => search.open()} />;
}
