import { createElement, type ComponentType } from 'react';
import { Config } from '../config/config';
import { closeLoadingDialog, newDialogKey, showLoadingDialog } from '../constants/loading';
import { printLog } from '../constants/log';
import { navigationPort, rootContext, type ModelContext } from '../navigation/navigation-port';
import { S } from '../../generated/intl/l10n';
import type { Product } from '../../models/entities/product';
import { openProduct } from '../../models/open-product';
import { ProductModel } from '../../models/product-model';
import { blurActiveElement } from '../../platform/document';
import { launchUrl } from '../../platform/url-launcher';
import { Services } from '../../services/services';

/** One selectable language. */
export interface LanguageEntry {
  name: string;
  icon: string;
  code: string;
  text: string;
  storeViewCode: string;
}

/** The blog pages a configured item may open; the home screens provide them. */
export interface BlogPages {
  openBlogView(id: string): Promise<unknown>;
  openBlogListView(categoryId: string): Promise<unknown>;
}

export type ConfigItem = Readonly<Record<string, unknown>>;

const kCountryIcons = 'assets/images/country/';

type LanguageName =
  | 'english'
  | 'vietnamese'
  | 'japanese'
  | 'chinese'
  | 'indonesian'
  | 'spanish'
  | 'arabic'
  | 'romanian'
  | 'turkish'
  | 'italian'
  | 'german'
  | 'brazil'
  | 'french'
  | 'hungary';

const kLanguages: ReadonlyArray<{
  code: string;
  getter: LanguageName;
  fallback: string;
  icon: string;
  text: string;
  storeViewCode: string;
}> = [
  { code: 'en', getter: 'english', fallback: 'English', icon: 'gb.png', text: 'English', storeViewCode: '' },
  { code: 'vi', getter: 'vietnamese', fallback: 'Vietnam', icon: 'vn.png', text: 'Vietnam', storeViewCode: '' },
  { code: 'ja', getter: 'japanese', fallback: 'Japanese', icon: 'ja.png', text: 'Japanese', storeViewCode: '' },
  { code: 'zh', getter: 'chinese', fallback: 'Chinese', icon: 'zh.png', text: 'Chinese', storeViewCode: '' },
  { code: 'id', getter: 'indonesian', fallback: 'Indonesian', icon: 'id.png', text: 'Indonesian', storeViewCode: 'id' },
  { code: 'es', getter: 'spanish', fallback: 'Spanish', icon: 'es.png', text: 'Spanish', storeViewCode: '' },
  { code: 'ar', getter: 'arabic', fallback: 'Arabic', icon: 'ar.png', text: 'Arabic', storeViewCode: 'ar' },
  { code: 'ro', getter: 'romanian', fallback: 'Romanian', icon: 'ro.png', text: 'Romanian', storeViewCode: 'ro' },
  { code: 'tr', getter: 'turkish', fallback: 'Turkish', icon: 'tr.png', text: 'Turkish', storeViewCode: 'tr' },
  { code: 'it', getter: 'italian', fallback: 'Italian', icon: 'it.png', text: 'Italian', storeViewCode: 'it' },
  { code: 'de', getter: 'german', fallback: 'German', icon: 'de.png', text: 'German', storeViewCode: 'de' },
  { code: 'pt', getter: 'brazil', fallback: 'Brazil', icon: 'br.png', text: 'Portuguese', storeViewCode: 'pt' },
  { code: 'fr', getter: 'french', fallback: 'French', icon: 'fr.png', text: 'French', storeViewCode: 'fr' },
  { code: 'hu', getter: 'hungary', fallback: 'Hungarian', icon: 'hu.png', text: 'Hungarian', storeViewCode: 'hu' },
];

let blogPages: BlogPages | undefined;

/** The in-app web page a configured "url" opens in. */
export type WebPage = ComponentType<{ url: string; onClose: () => void }>;
let webPage: WebPage | undefined;

const present = (config: ConfigItem, key: string) => config[key] !== undefined && config[key] !== null;

/** Navigation by configured item, the language list and small device helpers. */
export class Utils {
  /** The shell registers the in-app web page. */
  static provideWebPage(page: WebPage | undefined): void {
    webPage = page;
  }

  /** The screens that show blog posts register how they open. */
  static provideBlogPages(pages: BlogPages | undefined): void {
    blogPages = pages;
  }

  /**
   * Carries out what a configured banner, menu entry or home block asks for; the first of its keys
   * "product", "tab", "screen", "url_launch", "blog", "blog_category", "url" decides ("url_launch"
   * lets the later keys act too), else a category, a tag or given products open a product list.
   */
  static async onTapNavigateOptions(
    config: ConfigItem,
    context: ModelContext = rootContext,
    lang?: string,
    { products }: { products?: Product[] } = {},
  ): Promise<void> {
    const port = navigationPort();
    if (present(config, 'product')) {
      const key = newDialogKey();
      void showLoadingDialog(key);
      let product: Product | undefined;
      try {
        product = await new Services().getProduct(config.product as string | number, { lang });
      } finally {
        closeLoadingDialog(key);
      }
      if (product) await openProduct(product, { context, openPlaceholder: true });
      return;
    }
    if (present(config, 'tab')) {
      port.changeTab(String(config.tab));
      return;
    }
    if (present(config, 'screen')) {
      void port.pushNamed(String(config.screen));
      return;
    }
    if (present(config, 'url_launch')) {
      await launchUrl(String(config.url_launch));
    }
    if (present(config, 'blog')) {
      await openBlog((pages) => pages.openBlogView(String(config.blog)));
      return;
    }
    if (present(config, 'blog_category')) {
      await openBlog((pages) => pages.openBlogListView(String(config.blog_category)));
      return;
    }
    if (present(config, 'url')) {
      const url = String(config.url);
      if (!webPage) {
        printLog('[Utils] onTapNavigateOptions: no web page to open');
        return;
      }
      const page = webPage;
      await port.showDialog<void>((close) => createElement(page, { url, onClose: () => close() }), { dismissible: false });
      return;
    }
    if (!present(config, 'category') && !present(config, 'tag') && !products) return;
    await ProductModel.showList(context, { config, products });
  }

  /** The 14 languages; with a context their names come from the texts in force, else in English. */
  static getLanguagesList(context?: unknown): LanguageEntry[] {
    const s = context === undefined ? undefined : S.of();
    return kLanguages.map((l) => ({
      name: s ? s[l.getter] : l.fallback,
      icon: kCountryIcons + l.icon,
      code: l.code,
      text: l.text,
      storeViewCode: l.storeViewCode,
    }));
  }

  /** The browser draws the status bar and keeps its icons dark: nothing to switch here. */
  static setStatusBarWhiteForeground(_active: boolean): void {}

  static isListingTheme(): boolean {
    return new Config().isListingType();
  }

  /** Closes the on-screen keyboard by taking the focus away from the field that has it. */
  static hideKeyboard(): void {
    blurActiveElement();
  }
}

async function openBlog(open: (pages: BlogPages) => Promise<unknown>): Promise<void> {
  if (!blogPages) {
    printLog('[Utils] onTapNavigateOptions: no blog pages to open');
    return;
  }
  await open(blogPages);
}
