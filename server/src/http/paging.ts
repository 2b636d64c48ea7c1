/*
 * Turns the optional limit and page texts of a query into numbers, filling in defaults and
 * throwing a 400 when one is out of range.
 */
import { badRequest } from './errors';
import { say } from './messages';

export const DEFAULT_PAGE_LIMIT = 20;
export const MAX_PAGE_LIMIT = 100;

export interface PageQuery {
  limit?: string;
  page?: string;
}

export function readPage(query: PageQuery): { limit: number; page: number } {
  // Expects digits only, as pageQuerySchema demands; the range checks below do not test for whole
  // numbers or NaN.
  const limit = query.limit === undefined ? DEFAULT_PAGE_LIMIT : Number(query.limit);
  const page = query.page === undefined ? 1 : Number(query.page);
  if (limit < 1 || limit > MAX_PAGE_LIMIT) {
    throw badRequest(say('pageLimit', { max: MAX_PAGE_LIMIT }));
  }
  if (page < 1) throw badRequest(say('pageNumber'));
  return { limit, page };
}
