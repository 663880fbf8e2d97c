import { int, listOf, ModelFormatError, optText, text, type Json } from './json';

/** One ranked child. */
export class RankUser {
  constructor(
    /** Gold coins in the period. */
    readonly integralAmount: number,
    readonly realname: string,
    /** Avatar URL. */
    readonly cover: string,
  ) {}

  static fromJson(j: Json): RankUser {
    return new RankUser(int(j, 'integralAmount', 0), text(j, 'realname', ''), text(j, 'cover', ''));
  }
}

/** The ranking reply: its "list" is a JSON text holding the rows in ranking order. */
export class GoldRankListEntity {
  constructor(readonly list: string | undefined) {}

  static fromJson(j: Json): GoldRankListEntity {
    return new GoldRankListEntity(optText(j, 'list'));
  }

  /** The rows of the list text (undefined without one); throws for a text that is not a JSON list of rows. */
  rankUsers(): RankUser[] | undefined {
    if (this.list === undefined) return undefined;
    const rows: unknown = JSON.parse(this.list);
    if (!Array.isArray(rows)) throw new ModelFormatError('list', 'list', rows);
    return listOf(rows, RankUser.fromJson);
  }
}
