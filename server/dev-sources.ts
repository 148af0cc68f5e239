import { statSync } from 'node:fs';
import { join, posix } from 'node:path';

/**
 * What the development server may hand out: the app's page and sources (`src/`, the packages it
 * imports, Vite's own modules) and the files of `public/` at the root, as the built app has them;
 * never the server's settings, the project's files or the demo shop.
 * "page" is an address of the app itself, answered with the page; "refused" gets 404.
 */
export function devRequestKind(url: string, root: string): 'source' | 'page' | 'refused' {
  const raw = url.split(/[?#]/, 1)[0]!;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return 'refused';
  }
  if (/[\\\0]/.test(path) || posix.normalize(path) !== path) return 'refused';
  if (path === '/' || path === '/index.html') return 'source';
  if (path.startsWith('/src/') || path.startsWith('/node_modules/')) return 'source';
  if (path.startsWith('/@vite/') || path === '/@react-refresh') return 'source';
  if (path.startsWith('/@id/')) return isModuleId(root, path.slice('/@id/'.length)) ? 'source' : 'refused';
  if (path.startsWith('/@fs/')) {
    const file = path.slice('/@fs'.length);
    const base = posix.normalize(root.replace(/\\/g, '/')).replace(/\/$/, '');
    return file.startsWith(`${base}/src/`) || file.startsWith(`${base}/node_modules/`) ? 'source' : 'refused';
  }
  if (isPublicFile(root, path)) return 'source';
  const last = path.split('/').pop() ?? '';
  return path.startsWith('/@') || last.includes('.') ? 'refused' : 'page';
}

/**
 * Vite resolves what follows /@id/ as an import, and a project path resolves as well as a package:
 * only its virtual modules and the packages installed in node_modules/ are served there.
 */
function isModuleId(root: string, id: string): boolean {
  if (id.startsWith('__x00__')) return true;
  const name = /^(@[^/]+\/)?[^/@][^/]*/.exec(id)?.[0];
  if (!name) return false;
  try {
    return statSync(join(root, 'node_modules', name)).isDirectory();
  } catch {
    return false;
  }
}

function isPublicFile(root: string, path: string): boolean {
  try {
    return statSync(join(root, 'public', path)).isFile();
  } catch {
    return false;
  }
}
