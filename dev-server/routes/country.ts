/*
 * Serves the countries and their phone data on the open router, so neither route needs a session:
 * one returns the entire list, the other a single country by id, or a 404 when no entry has it.
 */
import { notFound } from '../api-error';
import { withPathId } from '../params';
import type { AreaRouters, RouteContext } from '../route-context';

interface CountryPhoneInfo {
  id: number;
  code: string;
  name: string;
  phoneCode: string;
  phoneMask: string;
  phoneLength: number;
}

export default function registerCountry({ open }: AreaRouters, ctx: RouteContext): void {
  const countries = () => ctx.store.list<CountryPhoneInfo>('countries');

  open.get('/country/search', (_req, res) => {
    res.json(countries());
  });

  open.get(
    '/country/:id',
    withPathId((id, _req, res) => {
      const country = countries().find((entry) => entry.id === id);
      if (!country) throw notFound('Country');
      res.json(country);
    }),
  );
}
