/** One step of the schema; steps run in version order and are never edited once landed. */
export interface Migration {
  version: number;
  /** The tables this step creates, parents before children. */
  tables: readonly string[];
  sql: string;
}
