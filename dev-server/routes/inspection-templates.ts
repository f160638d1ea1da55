import { queryText, requireOwnShop } from '../params';
import type { AreaRouters, RouteContext } from '../route-context';

interface StoredInspectionTemplate {
  id: number;
  shopId: number;
  title: string;
  price?: number;
  hours?: number;
}

/** OBD templates are titled by this prefix and their kind ("OBDII.DTC", "OBDII.FREEZE" …). */
const OBD_PREFIX = 'OBDII.';

export default function registerInspectionTemplates({ secured }: AreaRouters, ctx: RouteContext): void {
  // The shop's inspection templates; with obd=true the OBD ones instead.
  secured.get('/shop/:shopId/inspectionTemplates', (req, res) => {
    const session = ctx.session(res);
    requireOwnShop(session, req.params.shopId);
    const obd = queryText(req, 'obd') === 'true';
    res.json(
      ctx.store
        .list<StoredInspectionTemplate>('inspection-templates')
        .filter((template) => template.shopId === session.shopId)
        .filter((template) => template.title.startsWith(OBD_PREFIX) === obd)
        .map(({ id, title, price, hours }) => ({ id, title, price, hours })),
    );
  });
}
