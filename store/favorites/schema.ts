import { nullish, object, string, type InferOutput } from 'valibot';

import { MediaSchema } from '../../api/records';
import { WholeSecondsSchema } from '../time';

export const FavoriteEntrySchema = object({
  /** Title of the page the recitation was shown under; a missing one costs only the subtitle. */
  page: nullish(string(), ''),
  /** The recitation, whole. */
  media: MediaSchema,
  /** Whole seconds since the Unix epoch; not an identity. */
  created: WholeSecondsSchema,
});
export type FavoriteEntry = InferOutput<typeof FavoriteEntrySchema>;
