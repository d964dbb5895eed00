import type { GalleryContent, GalleryItem } from '../../app/config';

/** What the gallery asks its source for. This build's sources take no parameters. */
export type ContentRequest = Readonly<Record<string, never>>;

/** One answer of a content source: the ordered items and an optional source-specific value. */
export class ContentSourceResponse<Meta = unknown> {
  constructor(
    readonly data: readonly GalleryItem[],
    readonly meta?: Meta,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${valueText(this.meta)}}`;
  }
}

function listText(items: readonly unknown[]): string {
  return `[${items.map(valueText).join(', ')}]`;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return listText(value);
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return value.toString();
    default:
      return JSON.stringify(value) ?? typeof value;
  }
}

/** Where the gallery's items come from. */
export interface ContentSource {
  /** Rejects with a `NetworkError` (or a time-out) when the transport fails, other errors otherwise. */
  fetch(request: ContentRequest): Promise<ContentSourceResponse>;
}

/** The items packed into the app: every fetch answers the configured list itself, never a copy. */
export class ConfiguredListSource implements ContentSource {
  constructor(private readonly content: GalleryContent) {}

  fetch(_request: ContentRequest): Promise<ContentSourceResponse> {
    return Promise.resolve(new ContentSourceResponse(this.content.items));
  }
}
