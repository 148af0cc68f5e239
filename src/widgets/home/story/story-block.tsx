/*
 * Connects the story widget to navigation, handing each tapped link on together with the app's
 * language.
 */
import { printLog } from '../../../common/constants/log';
import { rootContext } from '../../../common/navigation/navigation-port';
import { useModelInstance } from '../../../common/provider';
import { Utils } from '../../../common/tools/utils';
import { AppModel } from '../../../models/app-model';
import type { BlockItem } from '../common/block-item';
import { StoryWidget } from './story-widget';

/** The home page's story block: a tapped story text opens what its link names. */
export function StoryBlock({ item }: { item: BlockItem }) {
  const app = useModelInstance(AppModel);
  const lang = app.langCode;
  return (
    <StoryWidget
      config={item}
      onTapStoryText={(link) => {
        // Nothing awaits this promise, so a failed navigation is caught and logged here; the story
        // stays as it was.
        Utils.onTapNavigateOptions(link, rootContext, lang).catch((e: unknown) => printLog(`[StoryWidget] ${String(e)}`));
      }}
    />
  );
}
