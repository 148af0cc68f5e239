import type { FastifyInstance } from 'fastify';

/** Largest side the stand-in draws, as the real service caps its images. */
const kMaxSide = 640;

function side(text: string | undefined, fallback: number): number {
  const n = Math.floor(Number(text));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, kMaxSide) : fallback;
}

/**
 * A stand-in for the static map image service: a plain road-map look (a grid of streets) with one
 * marker in the middle, drawn as SVG at the size and in the marker colour the request asks for.
 */
export function staticMapRoutes(app: FastifyInstance): void {
  app.get('/maps/api/staticmap', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const [w, h] = (q.size ?? '').split('x');
    const scale = q.scale === '2' || q.scale === '4' ? Number(q.scale) : 1;
    const width = side(w, 300) * scale;
    const height = side(h, 150) * scale;
    const colour = /color:0x([0-9a-f]{6})/i.exec(q.markers ?? '')?.[1] ?? 'e53935';
    const step = 40 * scale;
    const streets: string[] = [];
    for (let x = step / 2; x < width; x += step) streets.push(`M${x} 0V${height}`);
    for (let y = step / 2; y < height; y += step) streets.push(`M0 ${y}H${width}`);
    const cx = width / 2;
    const cy = height / 2;
    const r = 8 * scale;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="100%" height="100%" fill="#eef0e6"/>` +
      `<path d="${streets.join('')}" stroke="#ffffff" stroke-width="${6 * scale}"/>` +
      `<path d="M${cx} ${cy}l${-r} ${-1.6 * r}a${r} ${r} 0 1 1 ${2 * r} 0z" fill="#${colour}" stroke="#333" stroke-width="${scale}"/>` +
      `</svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
