/*
 * Drives a Navigator through pushes, pops, replacements and removals without rendering anything,
 * and checks the stack, the observer calls and the promises that pushes return. Each case builds
 * its own navigator from a ready-made first route, so no stack is shared between cases. A promise
 * is awaited after the step that closes its route, since nothing else completes it.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorObserver } from './navigator';
import { DialogRoute, PageRoute, type Route } from './route';

const page = (name?: string) => new PageRoute({ builder: () => name ?? null, settings: { name } });

/**
 * The observer writes into the returned array, so read it after the steps under test. A route
 * without a name is written as "-".
 */
function recording() {
  const seen: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r) => seen.push(`push ${r.name ?? '-'}`),
    didPop: (r, prev) => seen.push(`pop ${r.name ?? '-'} -> ${prev?.name ?? '-'}`),
    didReplace: (r) => seen.push(`replace ${r.name ?? '-'}`),
    didRemove: (r) => seen.push(`remove ${r.name ?? '-'}`),
  };
  return { seen, observer };
}

describe('Navigator', () => {
  it('answers a push with the result the route is popped with', async () => {
    const nav = new Navigator({ label: 't', initialRoute: page('/') });
    const result = nav.push(page('/a'));
    expect(nav.top?.name).toBe('/a');
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('keeps the last route of a stack', () => {
    const nav = new Navigator({ label: 't', initialRoute: page('/') });
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('opens table names as named pages and other names through the generator', () => {
    const generated: (string | undefined)[] = [];
    const nav = new Navigator({
      label: 't',
      routes: { '/cart': () => 'cart' },
      onGenerateRoute: (s) => {
        generated.push(s.name);
        return new PageRoute({ builder: () => 'home', fullscreenDialog: true });
      },
      initialRoute: page('/'),
    });
    void nav.pushNamed('/cart');
    expect(nav.top?.name).toBe('/cart');
    // The table lacks this name, so the generator gets it. Its page carries no settings, which is
    // why the top route's name is undefined afterwards.
    void nav.pushNamed('/nowhere', 5);
    expect(generated).toEqual(['/nowhere']);
    expect(nav.top?.name).toBeUndefined();
  });

  it('tells its observers about pushes, pops, replacements and removals', () => {
    const { seen, observer } = recording();
    const nav = new Navigator({ label: 't', initialRoute: page('/'), observers: [observer] });
    // The constructor sets the first route without telling observers; without this call "push /"
    // would be missing from the record.
    nav.announceInitialRoute();
    void nav.push(page('/a'));
    const dialog = new DialogRoute({ builder: () => null });
    void nav.push(dialog);
    void nav.push(page('/b'));
    // The dialog lies under /b, so this reports a removal. On top of the stack it would go through
    // pop and be recorded as one.
    nav.removeRoute(dialog);
    nav.pop();
    void nav.pushReplacement(page('/c'));
    expect(seen).toEqual(['push /', 'push /a', 'push -', 'push /b', 'remove -', 'pop /b -> /a', 'replace /c']);
  });

  it('closes a given route even when another covers it', async () => {
    const nav = new Navigator({ label: 't', initialRoute: page('/') });
    const dialog = new DialogRoute<string>({ builder: () => null });
    const closed = nav.push(dialog);
    void nav.push(page('/over'));
    nav.removeRoute(dialog, 'done');
    await expect(closed).resolves.toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/over']);
  });

  it('replaces the whole stack and completes the removed routes', async () => {
    const nav = new Navigator({ label: 't', initialRoute: page('/') });
    const a = nav.push(page('/a'));
    // The predicate matches nothing, so the first route goes too, although pop would refuse to
    // remove it.
    void nav.pushAndRemoveUntil(page('/login'), () => false);
    await expect(a).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it('pops until a route matches', () => {
    const nav = new Navigator({ label: 't', initialRoute: page('/') });
    ['/a', '/b', '/c'].forEach((n) => void nav.push(page(n)));
    // The top is tested before each pop: /c and /b are closed, then /a matches and stays.
    nav.popUntil((r: Route) => r.name === '/a');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
  });
});
