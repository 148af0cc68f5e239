import { ShopError } from '../rest';

export interface Filter {
  field: string;
  value: string;
  condition_type: string;
}

export interface SearchCriteria {
  request_name?: string;
  filter_groups: { filters: Filter[] }[];
  sort_orders?: { field: string; direction: string }[];
  page_size?: number;
  current_page?: number;
}

export interface SearchResult<T> {
  items: T[];
  search_criteria: SearchCriteria;
  total_count: number;
}

type Query = Record<string, string | string[] | undefined>;
type Tree = { [key: string]: Tree | string };

// The backend accepts both filter_groups and filterGroups, page_size and pageSize.
const snake = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

function intValue(raw: string): number {
  if (!/^-?\d+$/.test(raw.trim())) {
    throw new ShopError(400, 'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.', {
      value: raw,
      type: 'int',
    });
  }
  return Number(raw);
}

const ordered = (t: Tree | string | undefined): Tree[] =>
  t && typeof t === 'object'
    ? Object.keys(t)
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => t[k])
        .filter((v): v is Tree => typeof v === 'object')
    : [];
const text = (v: Tree | string | undefined) => (typeof v === 'string' ? v : undefined);

/** Reads searchCriteria[...] keys of a query (the fixed keys arrive undecoded, values decoded). */
export function parseSearchCriteria(query: Query): SearchCriteria {
  const tree: Tree = {};
  for (const [key, raw] of Object.entries(query)) {
    const m = /^searchCriteria((?:\[[^\]]*\])+)$/.exec(key);
    if (!m || raw === undefined) continue;
    const path = [...m[1]!.matchAll(/\[([^\]]*)\]/g)].map((s) => snake(s[1]!));
    let node = tree;
    for (const seg of path.slice(0, -1)) {
      const next = node[seg];
      node = typeof next === 'object' ? next : (node[seg] = {});
    }
    node[path.at(-1)!] = Array.isArray(raw) ? raw.at(-1)! : raw;
  }
  const criteria: SearchCriteria = { filter_groups: [] };
  const requestName = text(tree.request_name);
  if (requestName !== undefined) criteria.request_name = requestName;
  criteria.filter_groups = ordered(tree.filter_groups).map((g) => ({
    filters: ordered(g.filters).map((f) => ({
      field: text(f.field) ?? '',
      value: text(f.value) ?? '',
      condition_type: text(f.condition_type) || 'eq',
    })),
  }));
  const sorts = ordered(tree.sort_orders).map((s) => ({
    field: text(s.field) ?? '',
    direction: (text(s.direction) ?? 'ASC').toUpperCase(),
  }));
  if (sorts.length) criteria.sort_orders = sorts;
  const pageSize = text(tree.page_size);
  if (pageSize !== undefined) criteria.page_size = intValue(pageSize);
  const currentPage = text(tree.current_page);
  if (currentPage !== undefined) criteria.current_page = intValue(currentPage);
  return criteria;
}

const likePattern = (v: string) =>
  new RegExp(
    `^${v
      .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      .replace(/%/g, '.*')
      .replace(/_/g, '.')}$`,
    'is',
  );

/** Whether one of a record's values for the filter's field meets the filter. */
export function meets(values: readonly unknown[], filter: Filter): boolean {
  const texts = values.filter((v) => v !== null && v !== undefined).map(String);
  const list = filter.value.split(',').map((v) => v.trim());
  const num = (a: string) => Number(a);
  switch (filter.condition_type) {
    case 'neq':
      return !texts.includes(filter.value);
    case 'in':
      return texts.some((t) => list.includes(t));
    case 'nin':
      return !texts.some((t) => list.includes(t));
    case 'like':
      return texts.some((t) => likePattern(filter.value).test(t));
    case 'gt':
      return texts.some((t) => num(t) > num(filter.value));
    case 'gteq':
      return texts.some((t) => num(t) >= num(filter.value));
    case 'lt':
      return texts.some((t) => num(t) < num(filter.value));
    case 'lteq':
      return texts.some((t) => num(t) <= num(filter.value));
    case 'null':
      return texts.length === 0;
    case 'notnull':
      return texts.length > 0;
    default:
      return texts.includes(filter.value);
  }
}

/**
 * Filters (groups are ANDed, the filters of a group ORed), sorts and pages records the way the
 * backend's collections do. A page past the last one answers the last page again, as the
 * backend does; search_criteria echoes the page that was asked for, which is how a client tells.
 */
export function search<T>(
  records: readonly T[],
  criteria: SearchCriteria,
  valuesOf: (record: T, field: string) => unknown[],
  skipFields: readonly string[] = [],
): SearchResult<T> {
  const groups = criteria.filter_groups.map((g) => g.filters.filter((f) => !skipFields.includes(f.field))).filter((g) => g.length > 0);
  const matched = records.filter((r) => groups.every((g) => g.some((f) => meets(valuesOf(r, f.field), f))));
  for (const sort of [...(criteria.sort_orders ?? [])].reverse()) {
    const dir = sort.direction === 'DESC' ? -1 : 1;
    const key = (r: T) => String(valuesOf(r, sort.field)[0] ?? '');
    matched.sort((a, b) => {
      const [x, y] = [key(a), key(b)];
      const numeric = x !== '' && y !== '' && !Number.isNaN(Number(x)) && !Number.isNaN(Number(y));
      return dir * (numeric ? Number(x) - Number(y) : x.localeCompare(y));
    });
  }
  let items = matched;
  const size = criteria.page_size;
  if (size && size > 0) {
    const last = Math.max(1, Math.ceil(matched.length / size));
    const page = Math.min(Math.max(criteria.current_page ?? 1, 1), last);
    items = matched.slice((page - 1) * size, page * size);
  }
  return { items, search_criteria: criteria, total_count: matched.length };
}
