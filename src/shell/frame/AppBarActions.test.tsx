/*
 * Renders the app bar's entries with a mocked navigator and follows one overflow entry from the
 * closed menu to the pushed route. The steps build on each other: the menu has to be opened before
 * its entries can be found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MenuItem } from '../../config/records';
import { appTheme } from '../../config/values/theme';
import { AppBarActions } from './AppBarActions';

const item = (text: string): MenuItem => ({
  key: text,
  iconButton: { icon: 0xe8b6, size: 24, padding: 8 },
  popupItem: { text, height: 48 },
  route: `/${text.toLowerCase()}`,
});

test('a fourth entry goes into the menu, which a screen reader reads without its backdrop', () => {
  const push = jest.fn();
  // Four is the smallest count that splits: Search and About stay icons, Privacy and Contact
  // overflow.
  const items = ['Search', 'About', 'Privacy', 'Contact'].map(item);
  // No entry has the route "/", so none is ignored as the screen's own.
  render(
    <AppBarActions items={items} theme={appTheme()} navigator={{ push, pop: jest.fn() }} ownRoute="/" />,
  );
  expect(screen.getByLabelText('Search')).toBeTruthy();
  expect(screen.queryByRole('menuitem')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual([
    'Privacy',
    'Contact',
  ]);
  // Only the entries speak: the dimmed area beside them is no control of its own.
  expect(screen.queryByLabelText('Close menu')).toBeNull();

  fireEvent.press(screen.getByRole('menuitem', { name: 'Contact' }));
  expect(push).toHaveBeenCalledWith('/contact');
  // Choosing an entry also closes the menu.
  expect(screen.queryByRole('menuitem')).toBeNull();
});
