/*
 * Keeps the answer of a tag request in `tags` and the text of a failure in `message`, notifying
 * once before the request and once after it. The constructor only subscribes to language changes,
 * so nothing is asked before such an event or a direct `getTags`. `dispose` ends the subscription
 * and nothing here renews it.
 */
import { ChangeNotifier } from '../common/change-notifier';
import { kShopSettings } from '../common/config/settings';
import { EventChangeLanguage, eventBus } from '../common/constants/event-bus';
import { printLog } from '../common/constants/log';
import { rootContext, type ModelContext } from '../common/navigation/navigation-port';
import { Services } from '../services/services';
import { AppModel } from './app-model';
import { errorText, kLoadError } from './category-model';
import type { Tag } from './entities/tag';

/** The product tags, asked again on every change of language; this shop serves none. */
export class TagModel extends ChangeNotifier {
  private readonly service = new Services();
  tags: Record<string, Tag> | undefined;
  message: string | undefined;
  private readonly unsubscribe: () => void;

  constructor(private readonly context: ModelContext = rootContext) {
    super();
    this.unsubscribe = eventBus.on(EventChangeLanguage, () => void this.getTags());
  }

  async getTags(): Promise<void> {
    printLog('[Tag] getTags');
    this.notifyListeners();
    try {
      let lang: string = kShopSettings.DefaultLanguage;
      try {
        lang = this.context.read(AppModel).langCode;
      } catch {
        // Not published yet: the built-in store view.
      }
      // The wrapper takes a plain value as well as a promise; a throw or a rejection lands in the
      // outer catch, which leaves `tags` as it was.
      this.tags = await Promise.resolve(this.service.getTags({ lang }));
      this.notifyListeners();
    } catch (e) {
      this.message = kLoadError + errorText(e);
      this.notifyListeners();
    }
  }

  dispose(): void {
    this.unsubscribe();
  }
}
