import type { FastifyInstance } from 'fastify';
import { readData } from '../state';

interface PointsAnswer {
  points_balance: number;
  events?: { id: string; user_id: string; order_id: string; date_display_human: string; description: string; points: string }[];
}

/** The reward-points plug-in of the shop's web site: a balance and its events per user id, for whoever asks. */
export function pointRoutes(app: FastifyInstance): void {
  app.get('/wp-json/api/:route/get_points/', async (req, reply) => {
    const { user_id: userId, insecure } = req.query as Record<string, string | undefined>;
    if (insecure !== 'cool') return reply.code(401).send({ code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' });
    const all = readData<Record<string, PointsAnswer>>('content', 'points.json');
    return all[userId ?? ''] ?? { points_balance: 0, events: [] };
  });
}
