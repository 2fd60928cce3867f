import { type Reading, type ReadOptions, readAnswer, recordsOf } from '@/core/answer';
import type { ResponseEnvelope, TenantAnswer } from '@/core/request';

export interface ReadRowsOptions<Data> extends ReadOptions {
  /**
   * Where the rows stand in `Data` (`(data) => data.list`, `(data) => data.data`); `Data`
   * itself when not given.
   */
  rows?: (data: Data) => unknown;
  /**
   * What an answer without a row list means: `'empty'` (default) a page without rows, which
   * ends the tab; `'failed'` (the course inquiry, student leave) a failed load.
   */
  missingRows?: 'empty' | 'failed';
}

/**
 * Reads one page of a tabbed list: the options of `readAnswer` decide what a refusal and an
 * answer without `Data` are, per screen:
 * - `checkResult` true (default; the work lists, the statistics details): `Result` false is a
 *   refusal, which changes no rows; false (documents, notices, announcements, course inquiry):
 *   the rows found in the answer are applied whatever `Result` says;
 * - `requireData` true (default; documents, notices): an answer without `Data` is a failed load;
 *   false (announcements, statistics details): it is a page without rows.
 */
export async function readRows<Row, Data = unknown>(
  request: Promise<TenantAnswer<ResponseEnvelope<Data>>> | (() => Promise<TenantAnswer<ResponseEnvelope<Data>>>),
  options: ReadRowsOptions<Data>,
): Promise<Reading<Row[]>> {
  const { rows, missingRows = 'empty', ...read } = options;
  const reading = await readAnswer<Data>(request, read);
  if (reading.kind !== 'ok') return reading;
  // Without `requireData` the data may be absent: then there is no row list either.
  const data = reading.data as Data | undefined;
  const found = recordsOf<Row & object>(data === undefined || data === null ? undefined : rows ? rows(data) : data);
  if (found) return { kind: 'ok', data: found, msg: reading.msg };
  if (missingRows === 'failed') return { kind: 'failed', message: options.failure, reason: 'noData' };
  return { kind: 'ok', data: [], msg: reading.msg };
}
