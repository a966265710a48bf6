import { Type, type Static } from 'typebox';

// Page numbers start at 1; a page below 1 is a bad request, a page past the end is empty.
export const maxLimit = 100;

const positive = Type.String({ pattern: '^[1-9][0-9]{0,8}$' });

export const pagingQuery = {
  page: Type.Optional(positive),
  limit: Type.Optional(positive),
};

export const pagedQuery = Type.Object(pagingQuery, { additionalProperties: false });

export type PagingQuery = Static<typeof pagedQuery>;

export type Paging = { page: number; limit: number; offset: number };

export function paging(query: PagingQuery, defaultLimit: number): Paging {
  const page = query.page === undefined ? 1 : Number(query.page);
  const limit = Math.min(query.limit === undefined ? defaultLimit : Number(query.limit), maxLimit);
  return { page, limit, offset: (page - 1) * limit };
}

export function pageCount(total: number, limit: number): number {
  return Math.ceil(total / limit);
}
