import { badRequest } from './errors';

export const DEFAULT_PAGE_LIMIT = 20;
export const MAX_PAGE_LIMIT = 100;

export interface PageQuery {
  limit?: string;
  page?: string;
}

export function readPage(query: PageQuery): { limit: number; page: number } {
  const limit = query.limit === undefined ? DEFAULT_PAGE_LIMIT : Number(query.limit);
  const page = query.page === undefined ? 1 : Number(query.page);
  if (limit < 1 || limit > MAX_PAGE_LIMIT) {
    throw badRequest(`limit must be a whole number from 1 to ${MAX_PAGE_LIMIT}.`);
  }
  if (page < 1) throw badRequest('page must be a whole number from 1.');
  return { limit, page };
}
