/**
 * Parser of the configuration asset: KEY=VALUE lines in the shell-like format the store's tooling writes.
 * Returns the keys in the order of their first definition.
 */

// The first "#" after which the line has no quote character starts a comment.
const TRAILING_COMMENT = /#[^'"]*$/;
const LEADING_EXPORT = /^\s*export\s+/;
// `\$` keeps a dollar sign; `${NAME}` and `$NAME` name an earlier key.
const REFERENCE = /\\\$|\$\{([A-Za-z_][A-Za-z0-9_]*)\}|\$([A-Za-z_][A-Za-z0-9_]*)/g;

type Quote = "'" | '"' | null;

function wrappingQuote(value: string): Quote {
  if (value.length < 2) return null;
  const first = value[0];
  if ((first === '"' || first === "'") && value[value.length - 1] === first) return first;
  return null;
}

function interpolate(value: string, earlier: ReadonlyMap<string, string>): string {
  return value.replace(REFERENCE, (whole: string, braced?: string, bare?: string) => {
    if (whole === '\\$') return '$';
    const name = braced ?? bare ?? '';
    return earlier.get(name) ?? '';
  });
}

/** Parses one line against the keys defined before it; null when the line defines nothing. */
export function parseEnvLine(line: string, earlier: ReadonlyMap<string, string>): [string, string] | null {
  const content = line.replace(TRAILING_COMMENT, '');
  if (content === '') return null;
  const eq = content.indexOf('=');
  if (eq < 0) return null;
  const key = content.slice(0, eq).replace(LEADING_EXPORT, '').trim();
  if (key === '') return null;
  let value = content.slice(eq + 1).trim();
  const quote = wrappingQuote(value);
  if (quote === "'") {
    return [key, value.slice(1, -1).replaceAll("\\'", "'")];
  }
  if (quote === '"') {
    value = value.slice(1, -1).replaceAll('\\n', '\n').replaceAll('\\"', '"');
  } else {
    const hash = value.indexOf('#');
    if (hash >= 0) value = value.slice(0, hash).trim();
  }
  return [key, interpolate(value, earlier)];
}

/** Parses the whole asset; when a key occurs twice the first definition wins. */
export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split('\n')) {
    const entry = parseEnvLine(line, values);
    if (entry === null || values.has(entry[0])) continue;
    values.set(entry[0], entry[1]);
  }
  return values;
}
