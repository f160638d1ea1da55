import type { Request, RequestHandler, Response } from 'express';

import { badRequest, forbidden } from './api-error';
import type { Session } from './sessions';

/** A query parameter's text: the first one when repeated, undefined when missing. */
export function queryText(req: Request, name: string): string | undefined {
  const value = req.query[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A whole number of the query, the fallback when missing or empty. */
export function queryInt(req: Request, name: string, fallback: number): number {
  const text = queryText(req, name);
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw badRequest(`Query parameter ${name} must be a whole number`);
  return value;
}

/** A numeric path id, or undefined when the segment is not one (the route then passes). */
export function pathId(text: string | string[] | undefined): number | undefined {
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Handles a route whose :id is numeric; any other segment passes on to the next route. */
export function withPathId(
  handle: (id: number, req: Request, res: Response) => void,
): RequestHandler {
  return (req, res, next) => {
    const id = pathId(req.params['id']);
    if (id === undefined) {
      next();
      return;
    }
    handle(id, req, res);
  };
}

/** Rows of one page, pages counted from 0. */
export function pageOf<T>(rows: T[], page: number, pageSize: number): T[] {
  return rows.slice(page * pageSize, (page + 1) * pageSize);
}

/** Workers reach only their own shop's records. */
export function requireOwnShop(session: Session, shopId: unknown): void {
  if (Number(shopId) !== session.shopId) {
    throw forbidden('This record belongs to another shop');
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
