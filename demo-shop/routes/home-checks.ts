import type { FastifyInstance } from 'fastify';
import { send } from '../rest';
import type { DemoState } from '../state';

/** The answers of the two web-root scripts the home page asks at its first visit; tests change them. */
export interface HomeChecks {
  update: { force: boolean; last_version_ios: number; last_version_android: number };
  required: { dob: boolean; gender: boolean };
  /** Answer the update check with this status instead (a script that is missing or failing). */
  updateStatus: number;
}

/** The newest build numbers equal the app's own build (1), so no update is offered by default. */
export function homeChecks(state: DemoState): HomeChecks {
  return state.slice<HomeChecks>('home-checks', () => ({
    update: { force: false, last_version_ios: 1, last_version_android: 1 },
    required: { dob: false, gender: false },
    updateStatus: 200,
  }));
}

/** `configs/update-checker-new.php` and `configs/get-required-fields.php` on the shop's web root. */
export function homeCheckRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/configs/update-checker-new.php', async (_req, reply) => {
    const checks = homeChecks(state);
    if (checks.updateStatus !== 200) return send(reply, checks.updateStatus, { message: 'Update check unavailable' });
    return send(reply, 200, checks.update);
  });
  app.get('/configs/get-required-fields.php', async (_req, reply) => send(reply, 200, homeChecks(state).required));
}
