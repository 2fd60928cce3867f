/** A field of a urlencoded body; undefined leaves the field out. */
export type FormValue = string | number | boolean | undefined;

// encodeURIComponent leaves ! ' ( ) * as they are, which RFC 3986 counts as reserved.
const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * The standard form encoding of a urlencoded body, the fields in the order given: UTF-8,
 * every character but the unreserved ones of RFC 3986 percent-encoded (a blank as %20), pairs
 * joined with "&", a field without value as its name and "=", a boolean as "true" or "false".
 */
export function encodeFormBody(fields: Readonly<Record<string, FormValue>>): string {
  return Object.entries(fields)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([name, value]) => `${encode(name)}=${encode(String(value))}`)
    .join('&');
}
