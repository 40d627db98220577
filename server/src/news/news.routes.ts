/*
 * Serves the news items of one type, and single items by id, to requests that pass the guest
 * check. Both routes read the shared data on each request and send copies with the {{origin}}
 * marks filled in, so the stored items keep their marks for callers that reach the server under
 * another address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth/session';
import type { HotelData, NewsItem } from '../data/hotel-data';
import { ApiFailure, ok } from '../envelope';
import { refuseWith } from '../validation';

/**
 * Matched with case: "static" passes the schema, "Static" is refused.
 */
const TYPES = ['News', 'static'];

/** Pictures live on this server, so their addresses follow the origin the app called. */
function withOrigin(item: NewsItem, request: FastifyRequest): NewsItem {
  const origin = `${request.protocol}://${request.host}`;
  const fill = (text: string): string => text.replaceAll('{{origin}}', origin);
  return {
    ...item,
    image: fill(item.image),
    description: fill(item.description),
    content: fill(item.content),
  };
}

export function registerNewsRoutes(app: FastifyInstance, data: HotelData): void {
  const preHandler = requireGuest(data);

  app.get<{ Querystring: { type: string } }>(
    '/api/admin/news',
    {
      // Before the query check: a request without a known token is refused as such.
      preValidation: preHandler,
      schema: {
        querystring: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'string', enum: TYPES } },
        },
      },
      schemaErrorFormatter: refuseWith([], 'The news type must be "News" or "static"'),
    },
    async (request) => {
      // The schema has already checked the type; one without items gives an empty list, not a
      // failure.
      const type = request.query.type;
      return ok(
        data.news.filter((item) => item.type === type).map((item) => withOrigin(item, request)),
      );
    },
  );

  app.get<{ Params: { id: string } }>('/api/admin/news/:id', { preHandler }, async (request) => {
    const item = data.news.find((candidate) => candidate.id === request.params.id);
    if (!item) {
      throw new ApiFailure('This news item does not exist', 404);
    }
    return ok(withOrigin(item, request));
  });
}
