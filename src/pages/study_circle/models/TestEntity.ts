/** A button of the study circle's row: its tag and its picture. */
export class TestEntity {
  constructor(
    readonly tag: string,
    readonly image: string,
  ) {}
}
