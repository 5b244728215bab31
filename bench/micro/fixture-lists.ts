/** The rows of the list that the decoding figure decodes. */
export const listRows = 500;

export type JsonObject = Record<string, unknown>;

/**
 * Texts of a current-fixture list of `rows` rows, one per run: the rows of the service's answer repeated
 * with new encounter ids, so that every run decodes fixtures never seen before (their teams repeat, as
 * they do). `change` may rewrite each row further.
 */
export function fixtureLists(
  answer: string,
  count: number,
  rows = listRows,
  change: (row: JsonObject) => JsonObject = (row) => row,
): string[] {
  const document = JSON.parse(answer) as { data: Record<string, JsonObject[]> };
  const served = Object.values(document.data).flat();
  if (served.length === 0) throw new Error('the sandbox served no current fixtures');
  return Array.from({ length: count }, (_, run) => {
    const list = Array.from({ length: rows }, (_, index) => {
      const row = served[index % served.length];
      const encounter = row.begegnung_id;
      const id = (run + 1) * 100_000 + index;
      return change({ ...row, begegnung_id: typeof encounter === 'number' ? id : String(id) });
    });
    return JSON.stringify({ ...document, data: { [Object.keys(document.data)[0]]: list } });
  });
}
