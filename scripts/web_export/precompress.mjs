// Writes a Brotli (.br) and a gzip (.gz) copy beside each text file of the export, at the
// highest levels, for hosts that serve a file's precompressed sibling (as
// scripts/web_export/static_host.mjs does); a copy that would save nothing is not written.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TEXT_FILES = /\.(html|js|mjs|css|json|webmanifest|map|txt|svg|ico)$/i;

function filesIn(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && TEXT_FILES.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

export function precompress(dir) {
  const written = [];
  for (const file of filesIn(dir)) {
    const source = fs.readFileSync(file);
    const copies = {
      '.br': zlib.brotliCompressSync(source, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
        },
      }),
      '.gz': zlib.gzipSync(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
    };
    for (const [suffix, body] of Object.entries(copies)) {
      if (body.length >= source.length) continue;
      fs.writeFileSync(file + suffix, body);
      written.push(file + suffix);
    }
  }
  return written;
}
