/**
 * The shop calls that the client makes with the integration token. Only these get the
 * token from the app's server; every other call passes with the browser's own header.
 * `path` is what follows /rest/V1/ or /rest/<store>/V1/; "*" stands for one segment.
 */
export interface AllowRule {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
}

export const integrationCalls: AllowRule[] = [];

/** Adds rules; each feature of the client lists its own integration calls. */
export function allow(...rules: AllowRule[]): void {
  integrationCalls.push(...rules);
}

/** The part after V1/ of a shop REST path, or undefined for any other path or a path with dot segments. */
export function restResource(url: string): string[] | undefined {
  const path = url.split(/[?#]/, 1)[0]!;
  const segments = path.split('/');
  // "", "rest", [store], "V1", ...
  if (segments[0] !== '' || segments[1] !== 'rest') return undefined;
  let i = 2;
  if (segments[i] !== 'V1') {
    if (!/^[A-Za-z0-9_]+$/.test(segments[i] ?? '')) return undefined;
    i++;
  }
  if (segments[i] !== 'V1') return undefined;
  const rest = segments.slice(i + 1);
  // Dot segments and encoded slashes could make the shop read another resource than the one matched.
  const unsafe = rest.some((s) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(s);
    } catch {
      return true;
    }
    return s === '' || decoded === '.' || decoded === '..' || /[/\\]/.test(decoded);
  });
  return unsafe || rest.length === 0 ? undefined : rest;
}

/** Exact for the rules that add the token; `anyCase` for the guards, which must catch every spelling the shop reads alike. */
export function matches(rule: AllowRule, method: string, resource: string[], anyCase = false): boolean {
  if (rule.method !== method.toUpperCase()) return false;
  const pattern = rule.path.split('/');
  const same = (p: string, s: string) => p === '*' || p === s || (anyCase && p.toLowerCase() === s.toLowerCase());
  return pattern.length === resource.length && pattern.every((p, i) => same(p, resource[i]!));
}

export function needsIntegrationToken(method: string, url: string, rules: readonly AllowRule[] = integrationCalls): boolean {
  const resource = restResource(url);
  return resource !== undefined && rules.some((r) => matches(r, method, resource));
}
