// Reading a web export (`npx expo export -p web --source-maps`): which scripts the page loads
// before the app starts, how large they are and which source files they hold.
import fs from 'node:fs';
import path from 'node:path';

export interface StartScript {
  /** As index.html names it. */
  url: string;
  /** Bytes of its code, without the source-map comment lines that an export with maps appends. */
  bytes: number;
  /** The source files bundled in it (from its source map), as paths from the project root. */
  sources: string[];
}

const MAP_COMMENT = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

export function codeBytes(code: string): number {
  return Buffer.byteLength(code.replace(MAP_COMMENT, ''));
}

/** A file of the app's features; the first screen's scripts must hold none. */
export const isFeatureSource = (source: string) => /^\/?src\/features\//.test(source);

/** The scripts index.html loads, in its order; every one needs its source map beside it. */
export function startScripts(dist: string): StartScript[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const urls = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (urls.length === 0) throw new Error(`${dist}/index.html loads no script`);
  return urls.map((url) => {
    const file = path.join(dist, decodeURI(new URL(url, 'http://export/').pathname));
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`${path.relative(process.cwd(), mapFile)} is missing: export with --source-maps`);
    const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
    return { url, bytes: codeBytes(fs.readFileSync(file, 'utf8')), sources };
  });
}

export const totalBytes = (scripts: StartScript[]) => scripts.reduce((sum, script) => sum + script.bytes, 0);

export const formatBytes = (bytes: number) => bytes.toLocaleString('en-US');
