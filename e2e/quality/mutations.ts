/** One malformed answer for an endpoint: the raw body the server sends with status 200. */
export interface Mutation {
  /** What was changed, e.g. `data.employee → array`. */
  name: string;
  /** The field it concerns (`data.employee`), or `envelope`. */
  group: string;
  body: string;
}

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'null';

const KINDS: readonly Kind[] = ['string', 'number', 'boolean', 'object', 'array', 'null'];

// Values of each kind that a careless reader trips over: not empty, not zero.
const SAMPLES: Record<Kind, unknown> = {
  string: 'zz-9',
  number: 7.5,
  boolean: true,
  object: { unexpected: 1 },
  array: [1, 'a', null],
  null: null,
};

function kindOf(value: unknown): Kind {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  const type = typeof value;
  if (type === 'string' || type === 'number' || type === 'boolean') return type;
  return 'object';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return kindOf(value) === 'object';
}

/** Every field of `record` swapped to each other kind, then each field removed. */
function fieldMutations(
  record: Record<string, unknown>,
  label: string,
  rebuild: (changed: Record<string, unknown>) => unknown,
): Mutation[] {
  const out: Mutation[] = [];
  for (const [field, value] of Object.entries(record)) {
    for (const kind of KINDS) {
      if (kind === kindOf(value)) continue;
      out.push({
        name: `${label}.${field} → ${kind}`,
        group: `${label}.${field}`,
        body: JSON.stringify(rebuild({ ...record, [field]: SAMPLES[kind] })),
      });
    }
    const rest = { ...record };
    delete rest[field];
    out.push({
      name: `${label}.${field} removed`,
      group: `${label}.${field}`,
      body: JSON.stringify(rebuild(rest)),
    });
  }
  return out;
}

/**
 * The malformed forms of one real answer `{ data: … }`: each top-level field of `data`
 * (or of its first item, for a list) swapped to every other JSON type and removed; `data`
 * itself missing, null or of the other container type; an array at top level; text that is
 * not JSON; an empty body.
 */
export function mutationsOf(answer: unknown): Mutation[] {
  const envelope = isObject(answer) ? answer : {};
  const data = envelope.data;
  const out: Mutation[] = [];

  if (isObject(data)) {
    out.push(...fieldMutations(data, 'data', (d) => ({ ...envelope, data: d })));
    out.push({
      name: 'data → array',
      group: 'envelope',
      body: JSON.stringify({ ...envelope, data: [data] }),
    });
  } else if (Array.isArray(data)) {
    const first: unknown = data[0];
    if (isObject(first)) {
      out.push(
        ...fieldMutations(first, 'data[0]', (item) => ({
          ...envelope,
          data: [item, ...data.slice(1)],
        })),
      );
    }
    out.push({
      name: 'data[0] → number',
      group: 'envelope',
      body: JSON.stringify({ ...envelope, data: [42] }),
    });
    out.push({
      name: 'data → object',
      group: 'envelope',
      body: JSON.stringify({ ...envelope, data: first ?? {} }),
    });
  }

  const rest = { ...envelope };
  delete rest.data;
  out.push({ name: 'data removed', group: 'envelope', body: JSON.stringify(rest) });
  out.push({
    name: 'data → null',
    group: 'envelope',
    body: JSON.stringify({ ...envelope, data: null }),
  });
  out.push({
    name: 'data → string',
    group: 'envelope',
    body: JSON.stringify({ ...envelope, data: 'zz-9' }),
  });
  out.push({
    name: 'array at top level',
    group: 'envelope',
    body: JSON.stringify([data ?? envelope]),
  });
  out.push({ name: 'not JSON', group: 'envelope', body: '<html><body>Bad gateway</body></html>' });
  out.push({
    name: 'truncated JSON',
    group: 'envelope',
    body: JSON.stringify(envelope).slice(0, 40),
  });
  out.push({ name: 'empty body', group: 'envelope', body: '' });
  return out;
}

/**
 * The few cases the browser tries for a read, one per kind of answer: a list answer loses its
 * list; a record loses its first list field, or comes as null when it has none. The whole table
 * runs at component level; this shows the same in a real engine.
 */
export function browserSample(answer: unknown): Mutation[] {
  const all = mutationsOf(answer);
  const data = isObject(answer) ? answer.data : undefined;
  let wanted = 'data → null';
  if (Array.isArray(data)) wanted = 'data removed';
  else if (isObject(data)) {
    const list = Object.entries(data).find(([, value]) => Array.isArray(value));
    if (list) wanted = `data.${list[0]} removed`;
  }
  return all.filter((m) => m.name === wanted);
}
