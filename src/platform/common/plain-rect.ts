/** A rectangle as plain data: a DOMRect's own fields are getters that cloning and bridges may not carry. */
export interface PlainRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function plainRect({ x, y, width, height }: DOMRectReadOnly): PlainRect {
  return { x, y, width, height };
}
