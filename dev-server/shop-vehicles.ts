import { notFound } from './api-error';
import { requireOwnShop } from './params';
import { VEHICLES, type StoredVehicle } from './records';
import type { RouteContext } from './route-context';
import type { Session } from './sessions';

/** A vehicle of the signed-in worker's shop: 404 when unknown, 403 when another shop's. */
export function shopVehicle(ctx: RouteContext, session: Session, id: unknown): StoredVehicle {
  const vehicle = ctx.store.list<StoredVehicle>(VEHICLES).find((entry) => entry.id === Number(id));
  if (!vehicle) throw notFound('Vehicle');
  requireOwnShop(session, vehicle.shopId);
  return vehicle;
}
