import type { FastifyInstance } from 'fastify';
import { send } from '../rest';
import { readData, type DemoState } from '../state';
import { baseUrl, withBaseUrl } from './catalog-data';

/** The web-root documents read at start-up: the layout configuration and the opening hours. */
export function documentRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/configs/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    if (state.configFailure) return send(reply, state.configFailure, { message: 'Configuration unavailable' });
    if (!/^config_[a-z]{2,5}\.json$/.test(file) || !state.configFiles().includes(file)) {
      return reply.code(404).type('text/html; charset=utf-8').send('<h1>Not Found</h1>');
    }
    // Pictures of the configuration are full addresses on the shop, as a shop writes them.
    const config = withCategoryLayout(
      { ...readData<Record<string, unknown>>('configs', file), ...state.layoutOverride },
      state.categoryLayout,
    ) as { Setting?: unknown };
    if (state.productDetailLayout !== undefined) {
      config.Setting = { ...(config.Setting as Record<string, unknown> | undefined), ProductDetail: state.productDetailLayout };
    }
    return send(reply, 200, withBaseUrl(config, baseUrl(req)));
  });

  app.get('/store-timing/get-timing.php', async (_req, reply) =>
    send(reply, 200, { opened: state.storeOpened, next_check: state.nextCheckSeconds, msg: state.storeMessage }),
  );
}

/** The configuration with the category tab's layout switched, when a test asked for one. */
function withCategoryLayout(config: unknown, layout: string | undefined): unknown {
  if (layout === undefined || typeof config !== 'object' || config === null) return config;
  const doc = config as { TabBar?: Record<string, unknown>[] };
  const tabs = doc.TabBar?.map((tab) => (tab.layout === 'category' ? { ...tab, categoryLayout: layout } : tab));
  return { ...doc, TabBar: tabs };
}
