import { getPathFromState } from '@react-navigation/native';

import { appConfig } from '../config/values/appConfig';
import { browserLinking } from './browserAddresses';

const config = appConfig();
const linking = browserLinking(config);
const radio = '/radioplayer_1632771894_389562f99e';
const routesAt = (path: string) =>
  linking.getStateFromPath!(path, linking.config)?.routes.map((route) => route.name);

describe('browser addresses', () => {
  test('a route is at its name, the first screen at the root', () => {
    const state = { index: 1, routes: [{ name: config.initialRoute }, { name: radio }] };
    expect(getPathFromState(state, linking.config)).toBe(radio);
    expect(getPathFromState({ routes: [{ name: config.initialRoute }] }, linking.config)).toBe('/');
  });

  test.each`
    path                                                     | routes
    ${radio}                                                 | ${[config.initialRoute, radio]}
    ${'/about'}                                              | ${[config.initialRoute, '/about']}
    ${'/'}                                                   | ${[config.initialRoute]}
    ${'/article?url=javascript%3Aalert(1)&activityRoute=/x'} | ${undefined}
    ${'/no_such_screen'}                                     | ${undefined}
  `('$path opens $routes', ({ path, routes }) => {
    expect(routesAt(path)).toEqual(routes);
  });
});
