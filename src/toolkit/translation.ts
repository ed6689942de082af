// Keyed text lookup. The app installs its table once at start-up; a missing key shows as the key itself.
let table: Record<string, string> = {};

export function setTranslations(texts: Record<string, string>): void {
  table = texts;
}

export function tr(key: string): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
}

// Replaces every "@name" of each parameter. split/join instead of String.replace, so "$&" and the
// like in a value are inserted literally.
export function trParams(key: string, params: Record<string, string>): string {
  let text = tr(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(value);
  }
  return text;
}
