/*
 * Adds the endpoints under /__demo/ with which tests and demos read or empty the request log,
 * switch parts of the shop's state and manage faults. The handlers change the given DemoState
 * directly, so a switch needs no restart. The hook that gets the fault list is installed here too,
 * on the same list that the fault endpoints fill and reset.
 */
import type { FastifyInstance } from 'fastify';
import { faultHook, parseFault } from '../faults';
import { send } from '../rest';
import type { DemoState } from '../state';

/** Test and demo controls: read the request log and switch the shop's state. */
export function controlRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/__demo/log', async () => state.requestLog);
  app.delete('/__demo/log', async () => {
    // Empties the array in place, so code that holds a reference to it keeps seeing the current
    // log.
    state.requestLog.length = 0;
    return { ok: true };
  });
  app.post('/__demo/state', async (req) => {
    const body = (req.body ?? {}) as Partial<
      Pick<DemoState, 'storeOpened' | 'storeMessage' | 'nextCheckSeconds' | 'configFailure' | 'categoryLayout' | 'productDetailLayout'>
    >;
    // A field that is missing or of the wrong type leaves the state as it was, and the answer is
    // still ok.
    if (typeof body.storeOpened === 'boolean') state.storeOpened = body.storeOpened;
    if (typeof body.storeMessage === 'string') state.storeMessage = body.storeMessage;
    if (typeof body.nextCheckSeconds === 'number') state.nextCheckSeconds = body.nextCheckSeconds;
    // For these three the presence of the key counts: null clears the setting, while leaving the
    // key out keeps it.
    if ('configFailure' in body) state.configFailure = body.configFailure ?? undefined;
    if ('categoryLayout' in body) state.categoryLayout = body.categoryLayout ?? undefined;
    if ('productDetailLayout' in body) state.productDetailLayout = body.productDetailLayout ?? undefined;
    return { ok: true };
  });

  // Faults for tests (see faults.ts for what a fault is).
  faultHook(app, state.faults);
  app.get('/__demo/faults', async () => state.faults.list());
  app.post('/__demo/faults', async (req, reply) => {
    const fault = parseFault(req.body);
    // A string from parseFault is the error text, and anything else is the fault to add.
    if (typeof fault === 'string') return send(reply, 400, { message: fault });
    return { ok: true, id: state.faults.add(fault) };
  });
  app.delete('/__demo/faults', async () => {
    state.faults.reset();
    return { ok: true };
  });
}
