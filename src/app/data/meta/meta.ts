/**
 * One option item: a number and a title. Items are values; two are equal when id and title are equal,
 * which is how sheets tell apart entries that share an id.
 */
export class Meta {
  constructor(
    readonly id: number,
    readonly title: string,
    /** A second text: an image asset path or a duration text. */
    readonly extra?: string,
    readonly selected = false,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Meta && other.id === this.id && other.title === this.title;
  }
}

/** Index of the first item of `list` equal to `item`, or -1. */
export function indexOfMeta(list: readonly Meta[], item: Meta): number {
  return list.findIndex((candidate) => candidate.equals(item));
}
