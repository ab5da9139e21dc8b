// Splits each script of the export by the package its code came from, using the source map: every
// mapped stretch of a generated line counts for the source it maps to. Gzip per package is of that
// package's code alone, so it is approximate (the parts together compress less well than the file).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

type PackageShare = { name: string; rawBytes: number; gzipBytes: number };

export type FileBreakdown = {
  file: string;
  rawBytes: number;
  gzipBytes: number;
  packages: PackageShare[];
};

type SourceMap = { sources: string[]; mappings: string };

const base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const unmapped = '(unmapped)';

// The generated column and the source of each segment, line by line (Source Map v3, Base64 VLQ).
function decodeMappings(mappings: string): { column: number; source: number | null }[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = base64Digits.indexOf(char);
          if (digit === -1) throw new Error(`source map holds "${char}" in its mappings`);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
          } else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += fields[0] ?? 0;
        if (fields.length < 4) return { column, source: null };
        source += fields[1] ?? 0;
        return { column, source };
      });
  });
}

// node_modules/react-native-web/… → react-native-web; the last node_modules counts, so a copy
// nested inside another package is named for itself.
function packageOf(source: string): string {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last !== -1) {
    const scope = parts[last + 1] ?? '';
    return scope.startsWith('@') ? `${scope}/${parts[last + 2] ?? ''}` : scope;
  }
  const relative = source.replace(/^\/+/, '');
  if (!source.startsWith('/')) return '(bundler runtime)';
  return relative.includes('/') ? `${relative.slice(0, relative.indexOf('/'))}/` : relative;
}

function breakDownFile(file: string, code: string, map: SourceMap): FileBreakdown {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(name);
    if (list === undefined) pieces.set(name, [text]);
    else list.push(text);
  };
  decodeMappings(map.mappings).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    add(unmapped, line.slice(0, segments[0]?.column ?? line.length));
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.column ?? line.length;
      const source = segment.source === null ? undefined : map.sources[segment.source];
      add(source === undefined ? unmapped : packageOf(source), line.slice(segment.column, end));
    });
  });
  const raw = Buffer.from(code);
  const packages = [...pieces].map(([name, texts]) => {
    const joined = Buffer.from(texts.join(''));
    return {
      name,
      rawBytes: joined.byteLength,
      gzipBytes: zlib.gzipSync(joined, { level: zlib.constants.Z_BEST_COMPRESSION }).byteLength,
    };
  });
  packages.sort((a, b) => b.rawBytes - a.rawBytes);
  return {
    file,
    rawBytes: raw.byteLength,
    gzipBytes: zlib.gzipSync(raw, { level: zlib.constants.Z_BEST_COMPRESSION }).byteLength,
    packages,
  };
}

export function breakDownScripts(jsDir: string, mapsDir: string): FileBreakdown[] {
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const mapFile = path.join(mapsDir, `${name}.map`);
      if (!fs.existsSync(mapFile)) throw new Error(`${name} has no source map`);
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
      if (!Array.isArray(map.sources) || typeof map.mappings !== 'string') {
        throw new Error(`${name}.map is not a plain source map`);
      }
      return breakDownFile(name, fs.readFileSync(path.join(jsDir, name), 'utf8'), map);
    });
}
