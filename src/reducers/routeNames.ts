import { Map as ImmutableMap } from 'immutable';
import { I18N, ReduxConst, VisRouteConst } from '../constants';
import { latestBranch } from './branchSnapshots';

/** The company's routes as the last dispatch left them (route id → route record). */
function latestRoutes(): ImmutableMap<unknown, unknown> | undefined {
  const routes = latestBranch(ReduxConst.Reducer_CompanyConfig)?.get(ReduxConst.COMP_CFG_ROUTES);
  return ImmutableMap.isMap(routes) ? (routes as ImmutableMap<unknown, unknown>) : undefined;
}

function field(record: unknown, key: string): unknown {
  if (ImmutableMap.isMap(record)) return (record as ImmutableMap<string, unknown>).get(key);
  if (record && typeof record === 'object') return (record as Record<string, unknown>)[key];
  return undefined;
}

/** The route's name: the default route texts for negative ids, else the company's route; undefined when unknown. */
export function routeNameOf(routeId: unknown): unknown {
  if (routeId === undefined || routeId === null || routeId === '') return undefined;
  const n = Number(routeId);
  if (Number.isFinite(n) && n < 0) {
    const name = I18N[`defRoute_${Math.abs(n)}`];
    return typeof name === 'string' ? name : I18N.defRoute;
  }
  const routes = latestRoutes();
  if (!routes) return undefined;
  const keys: unknown[] = [routeId, String(routeId)];
  if (Number.isFinite(n)) keys.push(n);
  for (const key of keys) {
    const route = routes.get(key);
    if (route !== undefined && route !== null) return field(route, VisRouteConst.RNM);
  }
  return undefined;
}
