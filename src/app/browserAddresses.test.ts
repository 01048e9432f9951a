/*
 * Checks the mapping between routes and browser addresses in both directions against the real
 * configuration: navigation state to path, and path to route names through the linking object's
 * own parser. A list of two names means the screen opens over the first one, and undefined means
 * the parser refused the address.
 */
import { getPathFromState } from '@react-navigation/native';

import { appConfig } from '../config/values/appConfig';
import { browserLinking } from './browserAddresses';

const config = appConfig();
const linking = browserLinking(config);
const radio = '/radioplayer_1632771894_389562f99e';
const rss = '/rss_1623790770_4b14ba6efc';
const routesAt = (path: string) =>
  linking.getStateFromPath!(path, linking.config)?.routes.map((route) => route.name);

describe('browser addresses', () => {
  test('a route is at its name, the first screen at the root', () => {
    // Index 1 makes the radio screen the focused one, so its name becomes the path.
    const state = { index: 1, routes: [{ name: config.initialRoute }, { name: radio }] };
    expect(getPathFromState(state, linking.config)).toBe(radio);
    expect(getPathFromState({ routes: [{ name: config.initialRoute }] }, linking.config)).toBe('/');
  });

  // The radio constant already starts with a slash, so `/${radio}` tests a doubled one. The last
  // two rows differ only in activityRoute: an article address resolves for the rss screen, but not
  // for the radio screen, which is configured but of another kind.
  test.each`
    path                                                           | routes
    ${radio}                                                       | ${[config.initialRoute, radio]}
    ${'/about'}                                                    | ${[config.initialRoute, '/about']}
    ${'/'}                                                         | ${[config.initialRoute]}
    ${'/article?url=javascript%3Aalert(1)&activityRoute=/x'}       | ${undefined}
    ${'/no_such_screen'}                                           | ${undefined}
    ${'//about'}                                                   | ${[config.initialRoute, '/about']}
    ${'///about'}                                                  | ${[config.initialRoute, '/about']}
    ${`/${radio}`}                                                 | ${[config.initialRoute, radio]}
    ${`/article?url=x&activityRoute=${encodeURIComponent(rss)}`}   | ${[config.initialRoute, rss]}
    ${`/article?url=x&activityRoute=${encodeURIComponent(radio)}`} | ${undefined}
  `('$path opens $routes', ({ path, routes }) => {
    expect(routesAt(path)).toEqual(routes);
  });
});
