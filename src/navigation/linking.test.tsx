/*
 * Checks which stack an address produces when opened directly, using a small route table with one
 * linkable page. Paths go through the getStateFromPath built by buildLinking, and just the
 * resulting route names are compared.
 */
import { buildLinking } from '@/navigation/linking';
import { HOME_ROUTE, type RouteEntry, setRoutes, START_ROUTE } from '@/navigation/routeRegistry';
import { Text } from '@/ui/Text';

const Screen = () => <Text>screen</Text>;
const table: RouteEntry[] = [
  { name: START_ROUTE, path: '', component: Screen, named: true },
  { name: HOME_ROUTE, path: 'home', component: Screen, named: true },
  { name: 'SignUpScreen', path: 'sign-up', component: () => null, linkable: true },
  { name: 'LogInScreen', path: 'log-in', component: () => null },
];
const linking = buildLinking(table);
// buildLinking takes paths from the table, but its filter looks up `linkable` through routeByName,
// so the registry needs the same table before any path is resolved.
setRoutes(table);

function routeNamesFor(path: string) {
  const state = linking.getStateFromPath!(path, linking.config);
  // An address that yields no state counts as opening the start route.
  return state?.routes.map((route) => route.name) ?? [START_ROUTE];
}

describe('addresses opened directly (a reload in the browser)', () => {
  it.each([
    { path: '/', names: ['/'] },
    { path: '/home', names: ['/'] },
    { path: '/page?requestId=p7', names: ['/'] },
    { path: '/sign-up?requestId=p3', names: ['/', 'SignUpScreen'] },
    { path: '/log-in', names: ['/'] },
  ])('$path opens $names', ({ path, names }) => {
    expect(routeNamesFor(path)).toEqual(names);
  });
});
