/*
 * Drives the browser's `onAppLink` through both of its sources: the address the page started on,
 * handed over on a later timer turn, and clicks on anchors, handed over during the click itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dynamicLinks } from './dynamic-links';

/**
 * Outlasts the zero-delay timer that hands over the starting address.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/** Clicks an anchor of the page; answers whether the click was kept from loading the address. */
function follow(href: string): boolean {
  const a = document.createElement('a');
  a.href = href;
  document.body.append(a);
  // It must bubble to reach the listener on `document`, and be cancelable for `defaultPrevented`
  // to show that the link was taken.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  a.dispatchEvent(event);
  a.remove();
  return event.defaultPrevented;
}

afterEach(() => history.replaceState(null, '', '/'));

describe('app links in the browser', () => {
  // The taken flag lives in the module and is not reset, so a second test in this file could not
  // receive a starting address.
  it('hands over the starting address of a post once per page, to the subscription that stays', async () => {
    history.replaceState(null, '', '/106');
    const seen: string[] = [];
    // A subscription undone at once (a remount) takes nothing.
    dynamicLinks().onAppLink!((l) => seen.push(`gone ${l}`))();
    const stop = dynamicLinks().onAppLink!((l) => seen.push(l));
    await tick();
    const again = dynamicLinks().onAppLink!((l) => seen.push(`again ${l}`));
    await tick();
    expect(seen).toEqual([`${location.origin}/106`]);
    stop();
    again();
  });

  it.each([
    ['a post of the app', '/57', true],
    ['a post with more path', '/57/koshari', true],
    ['a deep link', '/?page=product&id=1', false],
    ['a path that is no post id', '/blog/57', false],
    ['another site', 'https://elsewhere.example/57', false],
  ])('takes a followed link to %s: %s', (_name, href, taken) => {
    const seen: string[] = [];
    const stop = dynamicLinks().onAppLink!((l) => seen.push(l));
    expect(follow(href)).toBe(taken);
    expect(seen).toEqual(taken ? [new URL(href, location.href).href] : []);
    stop();
  });
});
