import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { installTraffic, type TrafficOptions } from '../web/traffic';
import { countryList } from './country-list';

/** The public country-list service, on its own origin, open to every origin for GET. */
export async function createCountriesServer(
  traffic: Omit<TrafficOptions, 'tracked' | 'label'>,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  installTraffic(app, { ...traffic, tracked: () => true, label: 'countries' });
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD'] });
  app.get('/rest/v2/all', async () => countryList());
  return app;
}
