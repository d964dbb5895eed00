#!/usr/bin/env node
// `npm run new-app`: a new gallery app from a folder of pictures. Writes config/<name>.json (checked
// by the app's own schema first) and config/<name>.assets/ (the pictures, the tile, the drawer header
// and the icon source), then tells how to start and build the app.
//   npm run new-app -- --pictures <folder> --name "<app title>" [--out config/<name>.json]
//     [--id <application id>] [--primary <colour>] [--ads off|test] [--search on|off] [--force]
import { existsSync } from 'node:fs';
import path from 'node:path';
import { COLLAGE_SIZES, collage } from './new-app/collage.mjs';
import { newAppConfig } from './new-app/config.mjs';
import { idSource } from './new-app/ids.mjs';
import { readOptions } from './new-app/options.mjs';
import { readPictures } from './new-app/pictures.mjs';
import { loadParseAppConfig } from './new-app/validate.mjs';
import { sourceFolderOf } from './lib/asset-source.mjs';
import { writeApp } from './new-app/write.mjs';

async function main() {
  const options = readOptions(process.argv.slice(2));
  if (!options.force && existsSync(options.out)) {
    throw new Error(`${options.out} exists: choose another --out, or add --force to replace it`);
  }
  const pictures = await readPictures(options.pictures);
  const ids = idSource(options.seed);
  const { config, assets } = newAppConfig(
    {
      title: options.name,
      applicationId: options.applicationId,
      company: options.company ?? options.name,
      primary: options.primary,
      ads: /** @type {'off' | 'test'} */ (options.ads),
      search: options.search,
      pictures,
    },
    ids,
  );
  const parseAppConfig = await loadParseAppConfig();
  parseAppConfig(config);

  const background = `#${config.theme.colors.background.slice(4)}`;
  const sources = pictures.map((p) => p.file);
  const made = async (assetPath, kind) => ({
    assetPath,
    buffer: await collage(sources, ...COLLAGE_SIZES[kind], background),
    extension: '.png',
  });
  await writeApp({
    out: options.out,
    json: `${JSON.stringify(config, null, 2)}\n`,
    files: [
      ...pictures.map((p, i) => ({
        assetPath: assets.items[i],
        from: p.file,
        extension: path.extname(p.fileName).toLowerCase(),
      })),
      await made(assets.tileImage, 'tile'),
      await made(assets.headerImage, 'header'),
      await made(assets.iconImage, 'icon'),
    ],
  });

  const env = `APP_CONFIG=${options.out}`;
  console.log(`new-app: ${options.out} (${pictures.length} pictures in ${sourceFolderOf(options.out)}/), application id ${options.applicationId}
  start it:       ${env} npm start
  build the shells: ${env} AD_CONTROL_SIGNING_KEY=… npm run build && ${env} npx cap sync`);
}

main().catch((error) => {
  console.error(`new-app: ${error instanceof Error ? error.message : error}; nothing was written`);
  process.exit(1);
});
