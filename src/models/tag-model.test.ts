/*
 * Drives `TagModel` through the shared event bus alone and checks its notification count before
 * and after `dispose`.
 */
import { expect, it } from 'vitest';
import { EventChangeLanguage, eventBus } from '../common/constants/event-bus';
import { setLogSink } from '../common/constants/log';
import { settle } from '../frameworks/magento/services/testing/fake-shop';
import { AppModel } from './app-model';
import { TagModel } from './tag-model';
import { contextOf } from './testing/catalog-shop';

it('asks for the tags on a change of language, notifying twice and keeping none', async () => {
  setLogSink(() => {});
  // Built on the prototype, it passes the `instanceof` search of `contextOf` without the
  // constructor of `AppModel` running.
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, { langCode: 'ar' });
  const model = new TagModel(contextOf(app));
  let notified = 0;
  model.addListener(() => notified++);
  eventBus.fire(new EventChangeLanguage());
  await settle();
  // One notification comes before the request and one after it, whether it answers or fails.
  expect(notified).toBe(2);
  expect(model.tags).toBeUndefined();
  model.dispose();
  eventBus.fire(new EventChangeLanguage());
  await settle();
  expect(notified).toBe(2);
});
