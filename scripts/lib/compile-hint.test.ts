import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, withCompileHints } from './compile-hint';

// The lines of a map's mappings: the first of the code's lines maps to the source's fifth.
const mappings = 'AAIA,CAAC;AACA';
const lines = (map: { mappings: string }) => map.mappings.split(';');

function bundle(): Rolldown.OutputBundle {
  const chunk = (fileName: string) => ({
    type: 'chunk',
    fileName,
    code: 'const a=1;\nexport{a};',
    map: { version: 3, sources: ['src/a.ts'], names: [], mappings },
  });
  return {
    'assets/a.js': chunk('assets/a.js'),
    'assets/a.js.map': {
      type: 'asset',
      fileName: 'assets/a.js.map',
      source: JSON.stringify({ version: 3, sources: ['src/a.ts'], names: [], mappings }),
    },
    'assets/b.js': chunk('assets/b.js'),
    'assets/a.css': { type: 'asset', fileName: 'assets/a.css', source: 'p{}' },
  } as unknown as Rolldown.OutputBundle;
}

describe('the compile hint of a build', () => {
  it('is the first line of every chunk, and each map, in the chunk and in its file, moves down with the code', () => {
    const built = bundle();
    withCompileHints(built);
    const chunk = (name: string) => built[name] as Rolldown.OutputChunk;
    for (const name of ['assets/a.js', 'assets/b.js']) {
      expect(chunk(name).code).toBe(`${COMPILE_HINT}\nconst a=1;\nexport{a};`);
      expect(lines(chunk(name).map!)).toEqual(['', ...lines({ mappings })]);
    }
    const file = JSON.parse(String((built['assets/a.js.map'] as Rolldown.OutputAsset).source)) as {
      sources: string[];
      mappings: string;
    };
    expect(file.sources).toEqual(['src/a.ts']);
    expect(lines(file)).toEqual(['', ...lines({ mappings })]);
    expect((built['assets/a.css'] as Rolldown.OutputAsset).source).toBe('p{}');
  });
});
