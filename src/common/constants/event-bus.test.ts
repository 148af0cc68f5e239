/*
 * Checks that the bus delivers after `fire` returns, filters by event class, and keeps nothing for
 * later subscribers.
 */
import { expect, it } from 'vitest';
import { EventChangeLanguage, EventOpenNativeDrawer, eventBus } from './event-bus';

/**
 * A timer callback runs only after the queued microtasks, so every delivery pending at the call is
 * done when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

it('delivers later, to every subscriber of the type, and never an event fired before subscribing', async () => {
  eventBus.fire(new EventOpenNativeDrawer());
  const a: unknown[] = [];
  const b: unknown[] = [];
  const all: unknown[] = [];
  const offA = eventBus.on(EventOpenNativeDrawer, (e) => a.push(e));
  const offB = eventBus.on(EventOpenNativeDrawer, (e) => b.push(e));
  const offAll = eventBus.on(undefined, (e) => all.push(e));
  eventBus.fire(new EventOpenNativeDrawer());
  eventBus.fire(new EventChangeLanguage());
  eventBus.fire('tab_2');
  expect(a).toHaveLength(0); // not inside fire
  await tick();
  expect(a).toHaveLength(1);
  expect(b).toHaveLength(1);
  // Without a type the listener gets plain strings as well, in the order fired.
  expect(all.map((e) => (typeof e === 'string' ? e : e!.constructor.name))).toEqual([
    'EventOpenNativeDrawer',
    'EventChangeLanguage',
    'tab_2',
  ]);
  // The bus is shared by the whole module, so listeners left on would outlive the test.
  offA();
  offB();
  offAll();
});
