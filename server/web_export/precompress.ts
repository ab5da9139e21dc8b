import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// The export's text files; images and fonts are compressed formats already or gain little.
export const compressibleExtensions = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
]);

export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

function compressibleFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const entryPath = path.join(dir, entry.name);
    if (entry.isDirectory()) return compressibleFiles(entryPath);
    return entry.isFile() && compressibleExtensions.has(path.extname(entry.name))
      ? [entryPath]
      : [];
  });
}

async function compressFile(filePath: string): Promise<void> {
  const content = await fs.promises.readFile(filePath);
  const variants = await Promise.all([
    brotli(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.byteLength,
      },
    }),
    gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all(
    encodings.map(async ({ suffix }, index) => {
      const variant = variants[index];
      // A copy that saves nothing is not worth a second file.
      if (variant !== undefined && variant.byteLength < content.byteLength) {
        await fs.promises.writeFile(filePath + suffix, variant);
      }
    }),
  );
}

// Writes a brotli and a gzip copy next to each text file of a web export, once, when it is built,
// so that no request pays for compression.
export async function precompressExport(distDir: string): Promise<void> {
  await Promise.all(compressibleFiles(distDir).map(compressFile));
}
