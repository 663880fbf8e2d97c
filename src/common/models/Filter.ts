import { objectList, optText, type Json } from './json';

/** An option of a search filter group. */
export class FilterOption {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}

  static fromJson(j: Json): FilterOption {
    return new FilterOption(optText(j, 'name') ?? '', optText(j, 'id') ?? '');
  }
}

/** A filter group of the server with its options. */
export class Filter {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly options: FilterOption[],
  ) {}

  static fromJson(j: Json): Filter {
    return new Filter(optText(j, 'name') ?? '', optText(j, 'code') ?? '', objectList(j, 'dictionaryContentList', FilterOption.fromJson));
  }
}
