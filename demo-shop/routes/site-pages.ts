/*
 * Serves a few fixed information pages as small HTML documents, one GET route for each entry of a
 * table.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The key is the route's path, so a new entry is all a new page needs.
 */
const kPages: Record<string, { title: string; body: string }> = {
  '/privacy': {
    title: 'Privacy Policy',
    body: 'We keep your name, mobile number, e-mail address and delivery addresses only to deliver your orders and to look after your account.',
  },
  '/terms': {
    title: 'Terms of Use',
    body: 'Orders are delivered inside the delivery zones of the shop. Prices are in Egyptian pounds and include VAT.',
  },
  '/about-us': {
    title: 'About Us',
    body: 'QIR brings groceries and household goods to your door in Egypt.',
  },
};

/** The shop web site's information pages. */
export function sitePageRoutes(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(kPages)) {
    // Title and body go into the HTML as they are, so a text in the table must write characters
    // such as < and & as entities.
    app.get(path, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head>` +
            `<body style="font-family: sans-serif; padding: 16px"><h1>${page.title}</h1><p>${page.body}</p></body></html>`,
        ),
    );
  }
}
