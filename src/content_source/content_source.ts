/** Where an activity's content comes from; screens key their controllers by it. */
export abstract class ContentSource {}

export class EmptyMetaPayload {}

export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}
