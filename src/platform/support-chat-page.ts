import { printLog } from '../common/constants/log';

// The stand-in's own screen texts, as an outside SDK carries its own, in the page's language.
const kStandInTexts: Record<string, { title: string; empty: string; close: string }> = {
  en: { title: 'Conversations', empty: 'No conversations yet. Our team answers here once the chat service is set up.', close: 'Close' },
  ar: { title: 'المحادثات', empty: 'لا توجد محادثات بعد. يرد فريقنا هنا بعد إعداد خدمة المحادثة.', close: 'إغلاق' },
  de: {
    title: 'Unterhaltungen',
    empty: 'Noch keine Unterhaltungen. Unser Team antwortet hier, sobald der Chat eingerichtet ist.',
    close: 'Schließen',
  },
};

/** The stand-in's conversation list: a page of its own over the app, as the SDK opens its screens on top. */
export function showStandInConversations(tags: readonly string[]): void {
  printLog(`[SupportChat] conversations (stand-in) ${tags.join(',')}`);
  if (typeof document === 'undefined') return;
  document.querySelector('[data-testid="support-chat-stand-in"]')?.remove();
  // Only the first two letters choose the texts: "de-AT" becomes "de", an unset language becomes
  // "en", and "fr", which has no entry, gets the English texts below.
  const lang = (document.documentElement.lang || 'en').slice(0, 2);
  const texts = kStandInTexts[lang] ?? kStandInTexts.en!;
  const page = document.createElement('section');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', texts.title);
  page.dataset.testid = 'support-chat-stand-in';
  page.dir = document.documentElement.dir || 'ltr';
  page.style.cssText =
    'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;background:var(--color-background,#fff);color:var(--color-text,#222);font:inherit';
  const bar = document.createElement('header');
  bar.style.cssText = 'display:flex;align-items:center;gap:12px;padding:12px 16px;border-block-end:1px solid #0002';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = texts.close;
  close.style.cssText = 'border:none;background:transparent;color:var(--color-primary,#333);font:inherit;font-weight:600;cursor:pointer';
  const title = document.createElement('h1');
  title.textContent = texts.title;
  title.style.cssText = 'margin:0;font-size:18px';
  const body = document.createElement('p');
  body.textContent = texts.empty;
  body.style.cssText = 'margin:24px 16px;text-align:center;opacity:.8';
  bar.append(close, title);
  page.append(bar, body);
  // The tags are only recorded on the element, as in data-tags="orders"; they do not change the
  // text shown. Without tags the attribute is left out.
  if (tags.length > 0) page.dataset.tags = tags.join(',');
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') shut();
  };
  const shut = () => {
    // Needs the same function object that was registered below, so the handler is kept in a
    // constant.
    document.removeEventListener('keydown', onKey);
    page.remove();
  };
  close.addEventListener('click', shut);
  document.addEventListener('keydown', onKey);
  document.body.append(page);
  // Comes after the append, because an element outside the document cannot take focus.
  close.focus();
}
