import { minLength, nullish, object, pipe, string, type InferOutput } from 'valibot';

import { MediaSchema } from '../../api/records';
import { WholeSecondsSchema } from '../time';

export const DownloadEntrySchema = object({
  /** Address of the downloaded file on the device. */
  file: pipe(string(), minLength(1)),
  /** Title of the page the recitation was shown under; a missing one costs only the subtitle. */
  page: nullish(string(), ''),
  /** The recitation with its web `sound` URL. */
  media: MediaSchema,
  /** Whole seconds since the Unix epoch; not an identity. */
  created: WholeSecondsSchema,
});
export type DownloadEntry = InferOutput<typeof DownloadEntrySchema>;
