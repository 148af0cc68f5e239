/*
 * Shows a ring of contact buttons and sends each press down one of three paths. The marker
 * `firebase` pushes a named route, web addresses other than the chat short links open in an in-app
 * frame page, and the remaining links go to the platform's URL launcher. A link that cannot be
 * launched ends in a snack bar drawn beside the ring. The chat page is pushed on the root
 * navigator and pops itself from that same navigator.
 */
import { useState } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { kLoadingWidget } from '../../common/constants/loading';
import { useRootNavigator } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useModelSelector } from '../../common/provider';
import { AppModel } from '../../models/app-model';
import { useS } from '../../generated/intl/use-s';
import { canLaunchUrl, launchUrl } from '../../platform/url-launcher';
import { FeatherIcon } from '../icons/feather-icon';
import { FabCircularMenu } from './fab-circular-menu';
import { PageBar } from './page-bar';
import { kSmartChatOptions, opensInApp, type SmartChatOption } from './smart-chat-options';
import { useSnackBar } from './snack-bar';
import { sandboxFor } from './web-view-page';
import css from './smart-chat.module.css';

function Glyph({ icon }: { icon: IconDefinition }) {
  // A Font Awesome icon tuple holds width, height, ligatures, unicode and path data. The path may
  // be one string or a list of strings, so both are brought to a list below. Width and height
  // become the viewBox, so a glyph that is not square is fitted into the 35 by 35 box without
  // being stretched.
  const [width, height, , , path] = icon.icon;
  return (
    <svg viewBox={`0 0 ${width} ${height}`} width={35} height={35} aria-hidden="true" fill="currentColor">
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** The contact button as the pages that offer chat place it: 30 further from the right edge in Arabic. */
export function PageSmartChat() {
  const arabic = useModelSelector(AppModel, (app) => app.langCode === 'ar');
  return <SmartChat margin={{ right: arabic ? 30 : 0 }} />;
}

/** The floating contact button: a ring of the shop's contact options. */
export function SmartChat({ margin }: { margin: { right?: number } }) {
  const s = useS();
  const navigator = useRootNavigator();
  const { bar, show } = useSnackBar();
  const [, setCanLaunchAppURL] = useState<boolean | undefined>();

  // `void` drops the promise of the push, as nothing here waits for the chat page to close.
  const openChat = (link: string) =>
    void navigator.push(new PageRoute({ builder: () => <ChatWebPage url={link} />, fullscreenDialog: true, maintainState: true }));

  const press = async (option: SmartChatOption) => {
    // Compared before anything treats `app` as a link, because this value is a marker and not an
    // address.
    if (option.app === 'firebase') {
      void navigator.pushNamed('/list-chat');
      return;
    }
    const link = option.app;
    // Checked ahead of both ways of opening, so a link that fails here does not get an in-app page
    // either.
    if (!canLaunchUrl(link)) {
      setCanLaunchAppURL(false);
      show({ text: s.canNotLaunch, closeLabel: s.undo });
      return;
    }
    // A `tel:` or `sms:` link holds no `http`, and a `wa.me` address is excluded by its host, so
    // these go to `launchUrl`; a web address on another host is pushed as a page. Only the
    // launcher has a result to wait for.
    if (opensInApp(link)) openChat(link);
    else if (!(await launchUrl(link))) {
      setCanLaunchAppURL(false);
      show({ text: s.canNotLaunch, closeLabel: s.undo });
      return;
    }
    setCanLaunchAppURL(true);
  };

  return (
    <div className={css.box} data-testid="smart-chat">
      <FabCircularMenu
        fabMargin={margin}
        fabOpenIcon={<FeatherIcon name="message_circle" size={24} color="#fff" />}
        fabCloseIcon={<FeatherIcon name="x" size={24} color="#fff" />}
        ringColor="var(--color-primary)"
        ringDiameter={250}
        ringWidth={100}
        animationDuration={800}
        options={kSmartChatOptions.map((option) => (
          <button key={option.label} type="button" className={css.option} aria-label={option.label} onClick={() => void press(option)}>
            <Glyph icon={option.iconData} />
          </button>
        ))}
      />
      {bar}
    </div>
  );
}

/** The live-chat page inside the app, shown once it has loaded. */
function ChatWebPage({ url }: { url: string }) {
  const s = useS();
  const navigator = useRootNavigator();
  // Goes from false to true once for each opened page, so later navigation inside the frame does
  // not bring the loader back. Until then the frame is rendered hidden and not left out, since it
  // must be in the document to load and fire `onLoad`.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={css.page} data-testid="chat-web-page">
      <PageBar title={s.message} onBack={() => navigator.pop()} balanced className={css.pageBar} />
      <div className={css.frameBox}>
        {!loaded && <div className={css.loader}>{kLoadingWidget()}</div>}
        <iframe
          className={css.frame}
          src={url}
          title={s.message}
          sandbox={sandboxFor(url)}
          hidden={!loaded}
          onLoad={() => setLoaded(true)}
        />
      </div>
    </div>
  );
}
